/*
 * Pins what the home dashboard helpers return for hand-built bookings and sessions. Most groups
 * are tables of input and expected output run through `it.each`, so a new case is usually one more
 * row. The records carry only the fields a helper reads, and no row depends on another. Both list
 * filters are checked for order as well as content, by comparing the ids that remain.
 */
import type { Booking, ClassSession } from '@/api/types';
import {
  activeRequests,
  firstName,
  httpsAddress,
  requestSummary,
  sessionColor,
  shownUpcoming,
  upcomingDetail,
  upcomingTitle,
} from './home';
import { getSubjectColor } from './subjectColor';

describe('active requests', () => {
  // Ids follow the position, starting at 1, so an expected id list reads as places in the argument
  // list.
  const bookings = (...statuses: (string | null)[]): Booking[] =>
    statuses.map((booking_status, index) => ({ id: index + 1, booking_status }));

  type Case = [statuses: (string | null)[], title: string, detail: string];
  // The match is exact and case-sensitive: 'Requested' does not count, and null becomes the text
  // 'null', which is not an active status either.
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
    // The filter and the wording are tested as one chain: 'pending', 'confirmed', 'requested'
    // leaves two bookings, and the count 2 selects the plural title.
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
  // Subject and class names come from the booking first and from its `class_subject` when the
  // booking has none. The detail joins only the parts that exist, so the last row, with no
  // teacher, an unreadable date and no time, gives an empty line without stray bullets.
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

describe('upcoming classes on the home', () => {
  it('keeps only scheduled and started classes, in the order received', () => {
    // The undefined status stands for a session that arrives without one: it is dropped like the
    // finished ones, leaving ids 2 and 4.
    const sessions: ClassSession[] = [
      'completed',
      'started',
      'cancelled',
      'scheduled',
      undefined,
    ].map((status, index) => ({ id: index + 1, status }));
    expect(shownUpcoming(sessions).map((session) => session.id)).toEqual([2, 4]);
  });
});

describe('bar colour', () => {
  const maths = { id: 1, name: 'Mathematics' };
  // 'red; x' fails the hex pattern, so the booking's subject decides the colour. The
  // `class_subject` row must give the same colour as the direct subject, or two cards for one
  // subject would differ. The last row asks `getSubjectColor` for its default instead of repeating
  // a value that belongs to that module.
  it.each([
    ['its own colour', { id: 1, subject: { id: 2, color: '#12AB9F' } }, '#12AB9F'],
    [
      'not a colour: the subject palette',
      { id: 7, subject: { id: 2, color: 'red; x' }, booking: { id: 1, subject: maths } },
      '#6C5CE7',
    ],
    [
      'empty: the subject palette',
      { id: 8, subject: { id: 2, color: '' }, booking: { id: 2, subject: maths } },
      '#6C5CE7',
    ],
    [
      'no subject: the class-subject',
      { id: 9, booking: { id: 3, class_subject: { id: 4, subject: maths } } },
      '#6C5CE7',
    ],
    ['nothing at all', { id: 10 }, getSubjectColor(undefined)],
  ] as [string, ClassSession, string][])('%s', (_name, session, color) => {
    expect(sessionColor(session)).toBe(color);
  });
});

describe('small texts', () => {
  type Case = [string | null | undefined, string];
  // The second row needs the trim before the split: without it, the text before the first space
  // would be empty.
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
  // A bare host gains the scheme, and the URL parser adds the closing slash. 'javascript:' and
  // 'ftp:' already count as schemes, so they get no prefix and fail the https check; an address
  // carrying a user name or password is refused even over https.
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
