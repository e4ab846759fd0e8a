// The real signed-in tree, where a screen renders a malformed backend record without checking
// it: a booking list holding null, a teacher's name that is an object.
import { screen } from '@testing-library/react-native';

import type { Booking } from '@/api/types';
import { credentials } from '@/jest/fakes';
import { homeHandlers, renderSignedIn, store } from '@/jest/home';
import { API, http, HttpResponse, server } from '@/jest/server';
import { logger } from '@/lib/logger';

const NULL_BOOKING = [null] as unknown as Booking[];
const homeTab = () => screen.getByRole('button', { name: /^Home, tab/ });

beforeEach(() => {
  // React reports each caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('screen error boundaries', () => {
  it('a home that throws shows the recovery page in its tab, keeps the session, and "Try again" draws it', async () => {
    const errorLog = jest.spyOn(logger, 'error');
    server.use(...homeHandlers({ bookings: NULL_BOOKING }));
    const { user } = await renderSignedIn();

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(homeTab()).toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledWith(
      'Error rendering screen:',
      expect.any(TypeError),
      expect.any(String),
    );
    expect(credentials.get('token')).toBe('tok');
    expect(store().user?.id).toBe(7);

    server.use(...homeHandlers());
    await user.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('a tab that throws: "Go to Home" opens the home tab, and the tab starts over when opened again', async () => {
    server.use(...homeHandlers());
    const { user } = await renderSignedIn();
    await screen.findByText('Welcome back,');
    // The requests tab's first load only.
    server.use(
      http.get(`${API}/students/:id/bookings`, () => HttpResponse.json({ data: NULL_BOOKING }), {
        once: true,
      }),
    );
    const requestsTab = () => screen.getByRole('button', { name: /^My Class Requests, tab/ });

    await user.press(requestsTab());
    await user.press(await screen.findByRole('button', { name: 'Go to Home' }));

    expect(homeTab()).toBeSelected();
    await user.press(requestsTab());
    expect(await screen.findByLabelText('Status: Requested')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('a full-screen route that throws: "Go to Home" goes back down the stack to the home', async () => {
    server.use(
      ...homeHandlers(),
      // The class the notifications' reminder opens.
      http.get(`${API}/students/:id/classes/789`, () =>
        HttpResponse.json({
          session: { id: 789, status: 'started', teacher: { id: 3, full_name: { first: 'Riya' } } },
        }),
      ),
    );
    const { user } = await renderSignedIn();
    await user.press(await screen.findByRole('button', { name: '3 Notifications' }));
    await user.press(await screen.findByRole('button', { name: 'Upcoming Class Reminder' }));
    await user.press(await screen.findByRole('button', { name: 'Go to Home' }));

    // One home and nothing beneath it, hidden or not: the stack went back rather than adding a
    // second home on top.
    expect(homeTab()).toBeSelected();
    const everything = { includeHiddenElements: true };
    expect(screen.getAllByText('Welcome back,', everything)).toHaveLength(1);
    expect(screen.queryByText('Stay updated with your latest activities', everything)).toBeNull();
  });
});
