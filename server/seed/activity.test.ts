import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { classDays } from '../bookings/pricing';
import { DEMO, startApp, type TestApp } from '../testkit';

type Row = Record<string, unknown>;

describe("the demo student's activity seed", () => {
  let a: TestApp;
  let b: TestApp;
  let studentId: number;
  let token: string;
  const rows = (t: TestApp, sql: string) => t.db.prepare(sql).all(studentId) as Row[];
  const snapshot = (t: TestApp) => ({
    bookings: rows(t, 'SELECT * FROM bookings WHERE student_id = ? ORDER BY id'),
    sessions: rows(
      t,
      `SELECT s.* FROM class_sessions s JOIN bookings b ON b.id = s.booking_id
       WHERE b.student_id = ? ORDER BY s.id`,
    ),
    payments: rows(t, 'SELECT * FROM payments WHERE student_id = ? ORDER BY id'),
    reviews: rows(t, 'SELECT * FROM reviews WHERE student_id = ? ORDER BY id'),
    messages: rows(
      t,
      `SELECT m.* FROM messages m JOIN bookings b ON b.id = m.booking_id
       WHERE b.student_id = ? ORDER BY m.id`,
    ),
  });

  before(async () => {
    [a, b] = await Promise.all([startApp(), startApp()]);
    const login = (await a.post('/api/student/login', DEMO)).json().data;
    studentId = login.student.id;
    token = login.token;
  });
  after(() => Promise.all([a.stop(), b.stop()]));

  it('has every booking, class and payment status, with chats and reviews', () => {
    const s = snapshot(a);
    const statuses = (list: Row[], key: string) => [...new Set(list.map((r) => r[key]))].sort();
    assert.deepEqual(statuses(s.bookings, 'booking_status'), [
      'cancelled',
      'completed',
      'confirmed',
      'pending',
      'rejected',
      'requested',
    ]);
    assert.deepEqual(statuses(s.sessions, 'status'), ['completed', 'scheduled', 'started']);
    assert.deepEqual(statuses(s.payments, 'status'), ['failed', 'paid', 'pending', 'refunded']);
    // The test clock's day is 2025-01-15.
    assert.ok(
      s.sessions.some((r) => r.status === 'scheduled' && String(r.class_date) > '2025-01-15'),
    );
    assert.ok(
      s.sessions.some((r) => r.status === 'completed' && String(r.class_date) < '2025-01-15'),
    );
    assert.ok(s.reviews.length >= 3);
    assert.ok(s.messages.some((m) => m.sender_type === 'teacher' && m.is_read_by_student === 0));
    assert.ok(new Set(s.bookings.map((r) => r.teacher_id)).size > 1);
  });

  it("keeps the server's own booking rule: one class per class day, sessions as counted", () => {
    const s = snapshot(a);
    for (const booking of s.bookings) {
      const days = classDays({
        booking_type: String(booking.booking_type),
        from_date: String(booking.from_date),
        to_date: String(booking.to_date),
        days_of_week: booking.days_of_week ? JSON.parse(String(booking.days_of_week)) : null,
      });
      assert.equal(booking.sessions, days.length, `booking ${booking.id}`);
      if (booking.booking_status === 'confirmed' || booking.booking_status === 'completed') {
        const own = s.sessions.filter((r) => r.booking_id === booking.id).map((r) => r.class_date);
        assert.deepEqual(own, days, `classes of booking ${booking.id}`);
      }
    }
  });

  it('is the same on every run with the same clock', () => {
    assert.deepEqual(snapshot(b), snapshot(a));
  });

  it('the seeded booking waiting for payment can be paid through the development checkout', async () => {
    const pending = snapshot(a).bookings.find((r) => r.booking_status === 'pending')!;
    const base = `/api/student/students/${studentId}/bookings/${pending.id}`;
    const order = await a.post(`${base}/create-payment`, {}, token);
    assert.equal(order.statusCode, 200, order.body);
    const checkout = await a.post('/api/dev/checkout', {
      order_id: order.json().orderId,
      outcome: 'success',
    });
    const verify = await a.post(`${base}/verify-payment`, checkout.json().data, token);
    assert.equal(verify.statusCode, 200, verify.body);
  });
});
