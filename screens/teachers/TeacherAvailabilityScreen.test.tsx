/*
 * Renders the availability screen on a test route against a mocked backend and checks what a
 * student would read: ranges with slots, the empty notice, and a failed load followed by Retry.
 * Each test registers its reply before rendering, because the screen asks for the data as soon as
 * it mounts. The requests list then shows which address was called.
 */
import { screen } from '@testing-library/react-native';

import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { renderRoute } from '@/jest/routeHarness';
import { TeacherAvailabilityScreen } from './TeacherAvailabilityScreen';

/**
 * The data picks edge cases on purpose: 00:00:00 must read 12:00 AM and 12:00:00 must read 12:00
 * PM, one day name is in lower case, and the second range has no time_slots key at all.
 */
const availability = {
  date_ranges: [
    {
      id: 1,
      start_date: '2024-12-20',
      end_date: '2025-01-10',
      time_slots: [
        { id: 1, day_of_week: 'Monday', start_time: '09:00:00', end_time: '14:30:00' },
        { id: 2, day_of_week: 'wednesday', start_time: '00:00:00', end_time: '12:00:00' },
      ],
    },
    { id: 2, start_date: '2025-02-01', end_date: '2025-02-28' },
  ],
};

/**
 * A handler added by server.use goes ahead of the earlier ones, so calling this again inside a
 * test changes the reply for the next request.
 */
const replyWith = (body: Parameters<typeof HttpResponse.json>[0], status = 200) =>
  server.use(
    http.get(`${API}/teachers/:teacherId/availability`, () => HttpResponse.json(body, { status })),
  );

describe('TeacherAvailabilityScreen', () => {
  it('lists each date range with its weekly slots, as the backend names the days', async () => {
    replyWith({ status: 'success', data: availability });
    renderRoute('TeacherAvailability', TeacherAvailabilityScreen, { teacherId: 5 });

    expect(await screen.findByText('Dec 20 - Jan 10, 2025')).toBeOnTheScreen();
    expect(screen.getByText('Monday')).toBeOnTheScreen();
    expect(screen.getByText('9:00 AM - 2:30 PM')).toBeOnTheScreen();
    expect(screen.getByText('wednesday')).toBeOnTheScreen();
    expect(screen.getByText('12:00 AM - 12:00 PM')).toBeOnTheScreen();
    // A range without slots shows its header only.
    expect(screen.getByText('Feb 1 - Feb 28, 2025')).toBeOnTheScreen();
    expect(new URL(requests[0].url).pathname).toBe('/api/student/teachers/5/availability');
  });

  // An empty list, a null payload and a missing date_ranges key must all end in the same notice,
  // not in a crash or an error.
  it.each([
    ['an empty list', { data: { date_ranges: [] } }],
    ['no availability', { data: null }],
    ['no date ranges', { data: {} }],
  ])('shows "No Availability Set" for %s', async (_, body) => {
    replyWith(body);
    renderRoute('TeacherAvailability', TeacherAvailabilityScreen, { teacherId: 5 });

    expect(await screen.findByText('No Availability Set')).toBeOnTheScreen();
    expect(screen.getByText("The teacher hasn't set their availability yet.")).toBeOnTheScreen();
  });

  it('tells a failed load from no availability, and Retry loads it', async () => {
    replyWith({ message: 'Server error' }, 500);
    const { user } = renderRoute('TeacherAvailability', TeacherAvailabilityScreen, {
      teacherId: 5,
    });

    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The failure is both set as page state and handed to showFailure, so the words may be on
    // screen twice; getByText would throw on two matches.
    expect(screen.getAllByText('Service unavailable').length).toBeGreaterThan(0);
    expect(screen.queryByText('No Availability Set')).toBeNull();

    // The new reply has to be in place before the press, since the press starts the request.
    replyWith({ availability: { date_ranges: [] } });
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No Availability Set')).toBeOnTheScreen();
  });
});
