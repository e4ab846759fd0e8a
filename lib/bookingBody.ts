// The body of a new class request. Keys in the backend's order; the figures are the ones the
// summary showed.
import type { Booking, ClassSubject } from '@/api/types';
import {
  DEFAULT_START,
  defaultEndTime,
  slotDays,
  toClockTime,
  type BookingLocation,
  type BookingType,
  type DateRange,
  type TimeSlot,
} from './bookingWizard';
import { toExact, toNumber, type PriceBreakdown } from './pricing';

export type BookingBody = {
  teacher_id: number;
  booking_type: BookingType;
  from_date: string;
  to_date: string;
  days_of_week: string[] | null;
  start_time: string;
  end_time: string;
  class_duration: number;
  class_subject_id: number;
  booking_status: 'requested';
  special_note: string;
  address: string;
  city: string;
  state: string;
  district: string;
  pincode: string;
  latitude?: number;
  longitude?: number;
  rate: number | string;
  sessions: number;
  total_hours: number;
  price: number;
};

export type BookingChoices = {
  teacherId: number;
  classSubject: ClassSubject;
  bookingType: BookingType;
  dateRange: DateRange;
  classDuration: number;
  timeSlots: readonly TimeSlot[];
  location: BookingLocation;
  note: string;
  price: PriceBreakdown;
};

/**
 * A calendar day as a date-time at noon UTC: the same day in every zone from UTC-12 to UTC+12,
 * where a picker's local midnight east of UTC is the day before.
 */
function noonOf(day: string): string {
  return `${day}T12:00:00.000Z`;
}

/** The class-subject's rate as the backend sent it, or 0 when it has none that reads as a number. */
function rateAsReceived(subject: ClassSubject): number | string {
  const { rate } = subject;
  return (typeof rate === 'number' || typeof rate === 'string') && toExact(rate) !== null
    ? rate
    : 0;
}

export function buildBookingBody(choices: BookingChoices): BookingBody {
  const { bookingType, dateRange, classDuration, timeSlots, location, price } = choices;
  const first = timeSlots[0];
  const from = dateRange.from ?? '';
  const to = bookingType === 'single' ? from : (dateRange.to ?? '');
  const place: Omit<
    BookingBody,
    'latitude' | 'longitude' | 'rate' | 'sessions' | 'total_hours' | 'price'
  > = {
    teacher_id: choices.teacherId,
    booking_type: bookingType,
    from_date: noonOf(from),
    to_date: noonOf(to),
    days_of_week: bookingType === 'single' ? null : slotDays(timeSlots),
    start_time: toClockTime(first?.startTime ?? DEFAULT_START),
    end_time: toClockTime(first?.endTime ?? defaultEndTime(classDuration)),
    class_duration: classDuration,
    class_subject_id: choices.classSubject.id,
    booking_status: 'requested',
    special_note: choices.note,
    address: location.address,
    city: location.city,
    state: location.state,
    district: location.district,
    pincode: location.pincode,
  };
  // No map point, no coordinate keys at all.
  const point = location.coordinates
    ? { latitude: location.coordinates.latitude, longitude: location.coordinates.longitude }
    : {};
  return {
    ...place,
    ...point,
    rate: rateAsReceived(choices.classSubject),
    sessions: price.sessions,
    total_hours: toNumber(price.hours),
    price: toNumber(price.total),
  };
}

const dayOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');
const minuteOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 5) : '');
const daySet = (days: readonly string[] | null | undefined) => [...(days ?? [])].sort().join(',');

/**
 * Whether `booking`, as the student's list gives it back, is the waiting request `body` asked
 * for. The backend refuses a copy of a request still waiting, so at most one matches.
 */
export function isSameRequest(booking: Booking, body: BookingBody): boolean {
  const teacherId = booking.teacher?.id ?? (booking as { teacher_id?: unknown }).teacher_id;
  const classSubjectId = booking.class_subject_id ?? booking.class_subject?.id;
  return (
    booking.booking_status === 'requested' &&
    teacherId === body.teacher_id &&
    classSubjectId === body.class_subject_id &&
    booking.booking_type === body.booking_type &&
    dayOf(booking.from_date) === dayOf(body.from_date) &&
    dayOf(booking.to_date) === dayOf(body.to_date) &&
    minuteOf(booking.start_time) === minuteOf(body.start_time) &&
    minuteOf(booking.end_time) === minuteOf(body.end_time) &&
    daySet(booking.days_of_week) === daySet(body.days_of_week)
  );
}
