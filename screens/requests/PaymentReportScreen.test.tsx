/*
 * Checks that the payment report asks the server for the right period while its figures stay the
 * same whatever comes back. One test holds the year's reply to look at the spinner between two
 * periods; the other breaks the request and expects the same page plus a log entry. Handlers are
 * set before `openReport`, since mounting sends the first request.
 */
import { screen } from '@testing-library/react-native';

import { held } from '@/jest/home';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { renderSignedInStack } from '@/jest/signedInStack';
import { logger } from '@/lib/logger';
import { PaymentReportScreen } from './PaymentReportScreen';

/**
 * The periods asked for, in the order sent; a request without the parameter would give null.
 */
const periods = () => requests.map((request) => new URL(request.url).searchParams.get('period'));

const openReport = () =>
  renderSignedInStack([{ name: 'PaymentReports', component: PaymentReportScreen, header: true }]);

// What stays the same whatever the period.
const SAMPLE = [
  'Sample figures',
  '₹12,500',
  '↑ 12% vs last month',
  '45',
  '₹278',
  '15 Apr, 2024',
  '₹6,250',
  '15 Mar, 2024',
  '22 classes',
  '₹5800',
  '01 Mar, 2024',
  '25 classes',
  '₹6200',
  'Account ending in •••• 4589',
];

describe('PaymentReportScreen', () => {
  it('asks for the month, then the year, with the spinner in between', async () => {
    // Just the year's reply is held: the month must load freely for the page and its Year button
    // to appear.
    const year = held();
    server.use(
      http.get(`${API}/payment-reports`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('period') === 'year') await year.gate;
        // 999.00 occurs nowhere in the sample figures, so finding it later would mean the reply
        // had reached the page.
        return HttpResponse.json({ data: { total_amount: '999.00' } });
      }),
    );
    const { user } = await openReport();

    expect(await screen.findByText('This Month')).toBeOnTheScreen();
    for (const text of SAMPLE) expect(screen.getByText(text)).toBeOnTheScreen();
    // 'Paid' stands on the page twice, so it is counted here; in `SAMPLE`, `getByText` would throw
    // on the second match.
    expect(screen.getAllByText('Paid')).toHaveLength(2);
    expect(
      screen.getByLabelText(/^Earnings by month: Jan ₹8500, .* Jun ₹12500$/),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Month' })).toBeSelected();

    await user.press(screen.getByRole('button', { name: 'Year' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The spinner replaces the whole page, its title included.
    expect(screen.queryByText('Payment Reports')).toBeNull();
    year.release();

    expect(await screen.findByText('This Year')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Year' })).toBeSelected();
    for (const text of SAMPLE) expect(screen.getByText(text)).toBeOnTheScreen();
    // Nothing of the reply shows.
    expect(screen.queryByText(/999/)).toBeNull();
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/student/payment-reports',
      '/api/student/payment-reports',
    ]);
    // The month is asked for without a press, so it is the starting period.
    expect(periods()).toEqual(['month', 'year']);
  });

  it('only logs a failed request and shows the same content; "Change" does nothing', async () => {
    const error = jest.spyOn(logger, 'error');
    server.use(http.get(`${API}/payment-reports`, () => HttpResponse.error()));
    const { user, navigation } = await openReport();

    expect(await screen.findByText('This Month')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Error fetching payment data:', expect.anything());
    for (const text of SAMPLE) expect(screen.getByText(text)).toBeOnTheScreen();

    // Remembered before the press, so that any navigation by "Change" would show as a different
    // route.
    const route = navigation.getCurrentRoute();
    await user.press(screen.getByRole('button', { name: 'Change' }));
    // Pressing the selected period again asks for nothing either.
    await user.press(screen.getByRole('button', { name: 'Month' }));
    expect(navigation.getCurrentRoute()).toEqual(route);
    expect(screen.getByText('This Month')).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
    // No toast: the only texts with "Error" would be one.
    expect(screen.queryByText('Error')).toBeNull();
  });
});
