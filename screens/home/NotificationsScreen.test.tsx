/*
 * Opens the notifications screen the way a user does, from the bell on the signed-in home, and
 * checks the list and where each card leads. The notifications themselves are sample data, so the
 * mocked replies only serve the home and the screens that open from a card.
 */
import { screen, within } from '@testing-library/react-native';

import { API, http, HttpResponse, server } from '@/jest/server';
import { homeHandlers, renderSignedIn } from '@/jest/home';

/**
 * Waits for the subtitle before returning, so the tests can go on with immediate getBy queries.
 * The replies are registered before rendering, because the home starts its requests as soon as it
 * shows.
 */
async function openNotifications() {
  server.use(
    ...homeHandlers(),
    // The reminder's class, which the class screen loads by its id.
    http.get(`${API}/students/:id/classes/789`, () =>
      HttpResponse.json({ session: { id: 789, status: 'started', class_date: '2024-03-21' } }),
    ),
    http.get(`${API}/payment-reports`, () => HttpResponse.json({ data: {} })),
  );
  const rendered = await renderSignedIn();
  await rendered.user.press(await screen.findByRole('button', { name: '3 Notifications' }));
  await screen.findByText('Stay updated with your latest activities');
  return rendered;
}

describe('NotificationsScreen', () => {
  it('lists the sample by day, latest first, with the unread and actionable marks', async () => {
    await openNotifications();

    // Headers without a March 2024 date, such as the page title, give undefined here and are
    // filtered out.
    const headings = screen
      .getAllByRole('header')
      .map((header) => within(header).queryByText(/\d{2} March 2024/)?.props.children)
      .filter(Boolean);
    // Those days lie far back now: dates, not weekday names.
    expect(headings).toEqual(['20 March 2024', '19 March 2024', '18 March 2024']);
    // Serves as the expected order and as the lookup that turns each card's label back into its
    // title.
    const order = [
      'New Class Request',
      'Payment Received',
      'Profile Verification',
      'Upcoming Class Reminder',
      'New Review Received',
    ];
    // Each card is named by its words: title, "New" while unread, message, time.
    const titles = screen
      .getAllByRole('button', { name: / ago$/ })
      .map((card) => order.find((title) => card.props.accessibilityLabel.startsWith(`${title}, `)));
    expect(titles).toEqual(order);
    expect(
      screen.getByRole('button', { name: /^New Class Request, New, .+, \d+ years? ago$/ }),
    ).toBeOnTheScreen();
    // Matches the whole text, so "New Class Request" does not count: two cards are unread.
    expect(screen.getAllByText('New')).toHaveLength(2);
    // The repeated link says which card it belongs to.
    expect(screen.getAllByRole('link', { name: /^View Details, / })).toHaveLength(3);
    expect(screen.getAllByText(/years? ago$/)).toHaveLength(5);
  });

  // Returns a function, so the search starts only after the card has been pressed.
  const header = (name: string) => () => screen.findByRole('header', { name });
  type Press = [card: string, route: string, shows: () => Promise<unknown>];
  const presses: Press[] = [
    ['New Class Request', 'ClassRequests', () => screen.findByLabelText('Search requests...')],
    ['Payment Received', 'PaymentReports', header('Payment Reports')],
    [
      'Upcoming Class Reminder',
      'ClassDetails',
      () => screen.findByText('Thursday, March 21, 2024'),
    ],
    // The reviews screen, opened without a teacher.
    ['New Review Received', 'Reviews', () => screen.findByText('No teacher selected')],
  ];
  // The route only names the test; the proof is what the opened screen shows.
  it.each(presses)('"%s" opens %s', async (card, _route, shows) => {
    const { user } = await openNotifications();

    await user.press(screen.getByRole('button', { name: new RegExp(`^${card}, `) }));

    expect(await shows()).toBeOnTheScreen();
    // Full-screen routes: the tab bar is covered.
    expect(screen.queryByRole('button', { name: /tab, 1 of 5$/ })).toBeNull();
  });

  it('the "View Details" link opens the same route; the system card does nothing', async () => {
    const { user } = await openNotifications();

    // This card's type has no route, so the list must still be open for the link pressed next.
    await user.press(screen.getByRole('button', { name: /^Profile Verification, / }));
    expect(screen.getByText('Stay updated with your latest activities')).toBeOnTheScreen();

    await user.press(screen.getByRole('link', { name: 'View Details, Upcoming Class Reminder' }));
    expect(await screen.findByText('Thursday, March 21, 2024')).toBeOnTheScreen();
  });
});
