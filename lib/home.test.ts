import type { Booking, ClassSession } from '../api/types';
import {
  activeRequests,
  colorFromId,
  firstName,
  httpsAddress,
  requestSummary,
  sessionColor,
  upcomingDetail,
  upcomingTitle,
} from './home';

describe('active requests', () => {
  const bookings = (...statuses: (string | null)[]): Booking[] =>
    statuses.map((booking_status, index) => ({ id: index + 1, booking_status }));

  type Case = [statuses: (string | null)[], title: string, detail: string];
  const cases: Case[] = [
    [[], 'No active requests', 'Book classes with teachers to see requests here'],
    [
      ['confirmed', 'completed', 'rejected', 'cancelled', null, 'Requested'],
      'No active requests',
      'Book classes with teachers to see requests here',
    ],
    [['requested'], 'You have 1 active request', 'Check the status of your pending class requests'],
    [
      ['pending', 'confirmed', 'requested'],
      'You have 2 active requests',
      'Check the status of your pending class requests',
    ],
  ];
  it.each(cases)('%j → %s', (statuses, title, detail) => {
    expect(requestSummary(activeRequests(bookings(...statuses)).length)).toEqual({ title, detail });
  });

  it('keeps the order received', () => {
    const list = bookings('pending', 'completed', 'requested');
    expect(activeRequests(list).map((booking) => booking.id)).toEqual([1, 3]);
  });
});

describe('upcoming class card', () => {
  const teacher = { id: 3, full_name: 'Riya Das' };
  type Case = [name: string, session: ClassSession, title: string, detail: string];
  const cases: Case[] = [
    [
      'everything present',
      {
        id: 1,
        class_date: '2024-03-04',
        start_time: '09:30:00',
        booking: {
          id: 9,
          subject: { id: 1, name: 'Mathematics' },
          school_class: { id: 10, name: 'Class X' },
          teacher,
        },
      },
      'Mathematics (Class X)',
      'Riya Das • Mon, Mar 4 • 09:30',
    ],
    [
      'no class name',
      {
        id: 2,
        class_date: '2024-12-31',
        start_time: '17:05:00',
        booking: { id: 9, subject: { id: 7, name: 'Physics' }, school_class: null, teacher },
      },
      'Physics',
      'Riya Das • Tue, Dec 31 • 17:05',
    ],
    [
      'no subject',
      {
        id: 3,
        class_date: '2024-03-04',
        start_time: '09:30:00',
        booking: { id: 9, school_class: { id: 10, name: 'Class X' }, teacher },
      },
      'Class (Class X)',
      'Riya Das • Mon, Mar 4 • 09:30',
    ],
    [
      'names only on the booked offering',
      {
        id: 4,
        class_date: '2024-03-04',
        start_time: '09:30:00',
        booking: {
          id: 9,
          class_subject: {
            id: 5,
            subject: { id: 2, name: 'Science' },
            school_class: { id: 9, name: 'Class IX' },
          },
          teacher,
        },
      },
      'Science (Class IX)',
      'Riya Das • Mon, Mar 4 • 09:30',
    ],
    ['no booking, bad date', { id: 5, class_date: 'soon', start_time: null }, 'Class', ''],
  ];
  it.each(cases)('%s', (_name, session, title, detail) => {
    expect(upcomingTitle(session)).toBe(title);
    expect(upcomingDetail(session)).toBe(detail);
  });
});

describe('bar colour', () => {
  it('uses the subject colour when it is a colour, else one that depends only on the id', () => {
    expect(sessionColor({ id: 1, subject: { id: 2, color: '#12AB9F' } })).toBe('#12AB9F');
    for (const color of ['', 'red; background: url(x)', null]) {
      expect(sessionColor({ id: 7, subject: { id: 2, color } })).toBe(colorFromId(7));
    }
    const ids = [1, 2, 3, 4, 5, 42, 1000, -3];
    const colors = ids.map(colorFromId);
    colors.forEach((color) => expect(color).toMatch(/^#[0-9A-F]{6}$/));
    expect(ids.map(colorFromId)).toEqual(colors);
    expect(new Set(colors.slice(0, 6)).size).toBe(6);
  });
});

describe('small texts', () => {
  type Case = [string | null | undefined, string];
  const names: Case[] = [
    ['Aarav Sharma', 'Aarav'],
    ['  Aarav  Kumar Sharma', 'Aarav'],
    ['Aarav', 'Aarav'],
    ['', ''],
    [null, ''],
  ];
  it.each(names)('first name of %j is %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  type AddressCase = [string | undefined, string | undefined];
  const addresses: AddressCase[] = [
    ['www.kelvora.example', 'https://www.kelvora.example/'],
    ['http://kelvora.example/about', 'https://kelvora.example/about'],
    [' https://kelvora.example ', 'https://kelvora.example/'],
    ['javascript:alert(1)', undefined],
    ['ftp://kelvora.example', undefined],
    ['https://user:pw@kelvora.example', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  it.each(addresses)('web address %j opens as %j', (text, href) => {
    expect(httpsAddress(text)).toBe(href);
  });
});
