// Bookings made through the API for end-to-end tests, and the teacher's side played through the
// development console.
import type { APIRequestContext } from '@playwright/test';

import { apiGet, consolePost, type FreshStudent } from './session';

type Json = Record<string, unknown>;

async function call(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  data?: Json,
): Promise<Json> {
  const reply = await request.fetch(path, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
    },
    data: method === 'POST' ? (data ?? {}) : undefined,
  });
  if (!reply.ok())
    throw new Error(`${method} ${path} answered ${reply.status()}: ${await reply.text()}`);
  return (await reply.json()) as Json;
}

export type ClassSubject = {
  id: number;
  rate: string | number;
  type: string;
  school_class?: { name: string };
  subject?: { name: string };
};

/** The first offer of a teacher with a rate, and the label its card in the wizard carries. */
export async function offering(request: APIRequestContext, token: string, teacherId = 1) {
  const { data } = await apiGet<{ data: ClassSubject[] }>(
    request,
    token,
    `/teachers/${teacherId}/class-subjects`,
  );
  const subject = data.find((item) => Number(item.rate) > 0);
  if (!subject) throw new Error('the seeded teacher offers nothing with a rate');
  return { subject, label: labelOf(subject) };
}

/** The name of an offer's card in the class and subject step. */
export const labelOf = (subject: ClassSubject) =>
  [subject.school_class?.name, subject.subject?.name, `₹${subject.rate} / ${subject.type}`]
    .filter(Boolean)
    .join(', ');

/** A seeded teacher's phone: the seed numbers them 8 followed by the id in nine digits. */
export const teacherPhone = (teacherId: number) => `8${String(teacherId).padStart(9, '0')}`;
const TEACHER_PASSWORD = process.env.KELVORA_DEMO_TEACHER_PASSWORD ?? 'teacher123';

const inDays = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

export type MadeBooking = {
  id: number;
  teacherId: number;
  teacherName: string;
  /** The offer's hourly rate as the backend sends it ("349.50") and its subject's name. */
  rate: string;
  subject: string;
};

/** A single one-hour class with a seeded teacher's hourly offer, requested by the student. */
export async function requestBooking(
  request: APIRequestContext,
  student: FreshStudent,
  teacherId = 1,
): Promise<MadeBooking> {
  const teacher = (await call(request, 'GET', `/api/student/teachers/${teacherId}`, student.token))
    .data as Json;
  const offers = (
    await call(request, 'GET', `/api/student/teachers/${teacherId}/class-subjects`, student.token)
  ).data as Json[];
  const offer = offers.find((o) => o.type === 'hourly') ?? offers[0]!;
  const day = inDays(3);
  const studentId = (student.student as { id: number }).id;
  const created = await call(
    request,
    'POST',
    `/api/student/students/${studentId}/bookings`,
    student.token,
    {
      teacher_id: teacherId,
      class_subject_id: offer.id,
      booking_type: 'single',
      from_date: day,
      to_date: day,
      days_of_week: [],
      start_time: '10:00:00',
      end_time: '11:00:00',
      class_duration: 1,
      booking_status: 'requested',
      address: '12 GS Road',
      city: 'Guwahati',
      state: 'Assam',
      district: 'Kamrup Metropolitan',
      pincode: '781005',
      rate: offer.rate,
      sessions: 1,
      total_hours: 1,
      price: offer.rate,
    },
  );
  const booking = (created.data ?? created.booking) as Json;
  return {
    id: booking.id as number,
    teacherId,
    teacherName: teacher.full_name as string,
    rate: offer.rate as string,
    subject: (offer.subject as { name: string }).name,
  };
}

/** Signs in as the seeded teacher and returns the teacher's token. */
export async function teacherToken(request: APIRequestContext, teacherId: number) {
  const reply = await consolePost<{ data: { token: string } }>(request, '/teacher-login', {
    phone: teacherPhone(teacherId),
    password: TEACHER_PASSWORD,
  });
  return reply.data.token;
}

/** The teacher writes in the booking's chat through the teacher's own path. */
export async function teacherSays(
  request: APIRequestContext,
  token: string,
  booking: Pick<MadeBooking, 'id' | 'teacherId' | 'teacherName'>,
  message: string,
) {
  await call(
    request,
    'POST',
    `/api/student/teachers/${booking.teacherId}/bookings/${booking.id}/messages`,
    token,
    { message },
  );
}

/** Accepted and paid through the gateway simulator: its classes are scheduled. */
export async function paidBooking(
  request: APIRequestContext,
  student: FreshStudent,
  booking: MadeBooking,
) {
  const studentId = (student.student as { id: number }).id;
  const base = `/api/student/students/${studentId}`;
  await consolePost(request, `/bookings/${booking.id}/accept`);
  const order = await call(
    request,
    'POST',
    `${base}/bookings/${booking.id}/create-payment`,
    student.token,
  );
  const { data: checkout } = await consolePost<{ data: Json }>(request, '/checkout', {
    order_id: order.orderId,
    outcome: 'success',
  });
  await call(
    request,
    'POST',
    `${base}/bookings/${booking.id}/verify-payment`,
    student.token,
    checkout,
  );
  const { sessions } = (await call(request, 'GET', `${base}/classes/upcoming`, student.token)) as {
    sessions: { id: number; start_code: string; booking_id?: number; booking?: { id: number } }[];
  };
  return sessions;
}

/** Accepted, paid through the gateway simulator, its one class started and completed. */
export async function completeBooking(
  request: APIRequestContext,
  student: FreshStudent,
  booking: MadeBooking,
) {
  for (const session of await paidBooking(request, student, booking)) {
    await consolePost(request, '/classes/start', { start_code: session.start_code });
    await consolePost(request, `/classes/${session.id}/complete`);
  }
}

/** The student writes in the booking's chat through the student's own path. */
export async function studentSays(
  request: APIRequestContext,
  student: FreshStudent,
  booking: Pick<MadeBooking, 'id'>,
  message: string,
) {
  const studentId = (student.student as { id: number }).id;
  await call(
    request,
    'POST',
    `/api/student/students/${studentId}/bookings/${booking.id}/messages`,
    student.token,
    { message },
  );
}
