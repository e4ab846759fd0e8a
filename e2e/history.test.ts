/*
 * Drives the payment history, invoice, sharing and report pages in a browser and compares them
 * with what the server sent. Each test signs in through the API first; those about the history
 * then call `openHistory`, and the payments it returns supply the ids, names and counts expected
 * on screen. Those expectations follow the seed, but the seed must still hold the statuses and
 * bookings the tests look up. The `test` imported from the fixtures also fails any of these
 * journeys that logs a Content-Security-Policy violation.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { seriousFindings } from './audit';
import { expect, test } from './fixtures';
import { expectHome, signInThroughApi } from './session';

/**
 * The reply is only cast to this shape, so a renamed field would show up as `undefined` inside a
 * test, not as a type error. The nullable fields explain why the tests filter on them before using
 * `!`.
 */
type Payment = {
  id: number;
  status: string;
  payment_id: string | null;
  transaction_id: string | null;
  booking: { subject?: { name: string }; teacher?: { full_name: string } } | null;
};

/** Opens the history and returns the payments its own request received. */
async function openHistory(page: Page): Promise<Payment[]> {
  // The wait starts before the navigation, because a response that arrives before anyone listens
  // is missed. Matching the pathname ignores a query string, the closing `$` rules out longer
  // paths, and the GET check skips a preflight to the same address.
  const reply = page.waitForResponse(
    (response) =>
      /\/api\/student\/students\/\d+\/payments$/.test(new URL(response.url()).pathname) &&
      response.request().method() === 'GET',
  );
  await page.goto('/payments');
  const { payments } = (await (await reply).json()) as { payments: Payment[] };
  // The heading can appear before the cards do, so callers check cards with assertions that retry.
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  return payments;
}

// Every card is a button named by its words, from the status to "Amount <amount>".
const cards = (page: Page) => page.getByRole('button', { name: /, Amount ₹/ });

test('the history lists the seeded payments, and the chips and the search narrow it', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  const payments = await openHistory(page);
  // Sets ignore order and repeats: the seed needs at least one payment of each of these four
  // statuses and none of a fifth.
  expect(new Set(payments.map((payment) => payment.status))).toEqual(
    new Set(['paid', 'pending', 'failed', 'refunded']),
  );

  await expect(cards(page)).toHaveCount(payments.length);
  expect(await seriousFindings(page)).toEqual([]);
  const failed = payments.filter((payment) => payment.status === 'failed');
  // `exact` matters here: card names contain their status, so a loose "Failed" could match cards
  // as well as the chip.
  await page.getByRole('button', { name: 'Failed', exact: true }).click();
  await expect(cards(page)).toHaveCount(failed.length);
  await expect(cards(page).first()).toContainText('Failed');

  await page.getByRole('button', { name: 'Refunded', exact: true }).click();
  await expect(cards(page)).toHaveCount(
    payments.filter((payment) => payment.status === 'refunded').length,
  );
  // Drops the Refunded filter so that the search for a paid payment starts from the whole list.
  await page.getByRole('button', { name: 'All', exact: true }).click();

  const search = page.getByRole('textbox', { name: 'Search payments...' });
  const [paid] = payments.filter((payment) => payment.status === 'paid' && payment.payment_id);
  // Typing the id in lower case checks that the search ignores case. The count of one also needs
  // an id that no other seeded payment matches.
  await search.fill(paid.payment_id!.toLowerCase());
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByText(`Transaction ID: ${paid.payment_id}`)).toBeVisible();

  await search.fill('no such payment');
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByText("We couldn't find any payments matching your search")).toBeVisible();

  // Opened from its address, the history has nothing beneath it: back is the home tab.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectHome(page);
});

test('an invoice shows every section, comes back after a reload, and shares as a PNG', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  const payments = await openHistory(page);
  // A booking is required because `sections` reads its teacher's name.
  const paid = payments.find((payment) => payment.status === 'paid' && payment.booking)!;

  await page.getByText(`Transaction ID: ${paid.payment_id}`).click();
  await expect(page).toHaveURL(new RegExp(`/payments/${paid.id}/invoice$`));
  const sections = async () => {
    for (const text of [
      'INVOICE',
      'PAID',
      `INV-${paid.id}`,
      'Student',
      'Teacher',
      'Booking Details',
      'Payment Details',
      'Transaction Details',
      'Thank you for choosing Kelvora Classes!',
    ]) {
      // `toBeVisible` fails when a locator matches several elements, so hidden copies are filtered
      // out and exactly one visible match must remain. `exact` is also case-sensitive: "PAID" does
      // not match "Paid".
      await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
    }
    await expect(
      page.getByText(paid.transaction_id!, { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByText(paid.booking!.teacher!.full_name, { exact: true }).filter({ visible: true }),
    ).toBeVisible();
  };
  await sections();
  expect(await seriousFindings(page)).toEqual([]);

  // Only the id survives in the address: the invoice is found again in the history.
  await page.reload();
  await sections();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share Invoice' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(new RegExp(`^invoice_${paid.id}_\\d+\\.png$`));
  await expect(page.getByText('Invoice downloaded')).toBeVisible();

  // `path()` waits for the download to finish, so the file is complete when it is read.
  const png = PNG.sync.read(readFileSync(await file.path()));
  // The whole card, from the header to the footer texts.
  expect(png.width).toBeGreaterThan(300);
  expect(png.height).toBeGreaterThan(600);
  // Near the left edge of the header: the start of the "paid" gradient (#84fab0).
  const at = (png.width * 30 + 30) * 4;
  // pngjs gives four bytes per pixel, RGBA, row by row. For a width of 400, row 30, column 30
  // starts at (400 * 30 + 30) * 4 = 48120; bytes 48120 to 48122 are the colour and the alpha after
  // them is left out.
  const [red, green, blue] = png.data.subarray(at, at + 3);
  // The tolerance allows for the gradient having moved on by this pixel: red 0x84 is 132, so 103
  // to 161 passes.
  expect(Math.abs(red - 0x84)).toBeLessThan(30);
  expect(Math.abs(green - 0xfa)).toBeLessThan(30);
  expect(Math.abs(blue - 0xb0)).toBeLessThan(30);
});

// A browser that can share files: the page's share sheet records what it was handed, or is
// dismissed when the page says so. Source text: tsx would wrap a function in helpers.
const SHARE_SHEET = `
  window.__shares = [];
  window.__sheetsOpened = 0;
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    value: (data) => Array.isArray(data.files) && data.files.every((f) => f.type === 'image/png'),
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data) => {
      window.__sheetsOpened += 1;
      if (window.__dismissShare) throw new DOMException('Share canceled', 'AbortError');
      if (window.__refuseShare) throw new DOMException('No user activation', 'NotAllowedError');
      const [file] = data.files;
      window.__shares.push({ name: file.name, type: file.type, size: file.size, title: data.title, text: data.text });
    },
  });
`;

test('where the browser shares files, the picture goes to its share sheet with the message', async ({
  page,
  request,
}) => {
  // Must be registered before the first navigation. It runs again in every new document, so each
  // `goto` empties the records and clears the flags; the flags are therefore set only after the
  // last one.
  await page.addInitScript({ content: SHARE_SHEET });
  await signInThroughApi(page, request);
  const payments = await openHistory(page);
  const refunded = payments.find((payment) => payment.status === 'refunded')!;
  await page.goto(`/payments/${refunded.id}/invoice`);
  await expect(page.getByText('REFUNDED', { exact: true })).toBeVisible();

  // Closing the sheet is neither a share nor a failure.
  await page.evaluate('window.__dismissShare = true');
  const share = page.getByRole('button', { name: 'Share Invoice' });
  await share.click();
  await expect(share).toBeEnabled();
  // `toBeHidden` passes at once if a message has not appeared yet, so this pause gives a late one
  // time to show.
  await page.waitForTimeout(300);
  await expect(page.getByText('Failed to share invoice')).toBeHidden();
  await expect(page.getByText('Invoice shared successfully')).toBeHidden();
  // The stub counts before it throws, so 1 proves the sheet was opened and the silence above is
  // not just a dead button.
  expect(await page.evaluate('window.__sheetsOpened')).toBe(1);

  await page.evaluate('window.__dismissShare = false');
  await share.click();
  await expect(page.getByText('Invoice shared successfully')).toBeVisible();
  const shares = await page.evaluate('window.__shares');
  // The dismissed attempt threw before recording anything, so only the second press is listed.
  expect(shares).toEqual([
    {
      name: expect.stringMatching(new RegExp(`^invoice_${refunded.id}_\\d+\\.png$`)),
      type: 'image/png',
      size: expect.any(Number),
      title: 'Booking Invoice',
      text: 'Here is my booking invoice from Kelvora',
    },
  ]);

  // A browser that refuses the sheet (the press's permission ran out) gets the download instead.
  await page.evaluate('window.__refuseShare = true');
  // The stub tests the dismiss flag first, so the refusal is reached only because that flag was
  // set back to false.
  const download = page.waitForEvent('download');
  await share.click();
  expect((await download).suggestedFilename()).toMatch(/^invoice_\d+_\d+\.png$/);
});

test('a payment notification opens the report, whose Year button asks for the year', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  // Gives null for any other address, so unrelated requests never match;
  // `/api/student/payment-reports?period=year` gives "year".
  const periodOf = (url: string) =>
    new URL(url).pathname === '/api/student/payment-reports'
      ? new URL(url).searchParams.get('period')
      : null;
  const month = page.waitForRequest((sent) => periodOf(sent.url()) === 'month');
  await page.goto('/notifications');
  await page.getByRole('button', { name: /^Payment Received, / }).click();
  await month;
  await expect(page.getByText('This Month')).toBeVisible();
  await expect(page.getByText('Sample figures')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Earnings by month: Jan ₹8500/ })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  // A separate wait, set before the press: the earlier month request cannot satisfy it.
  const year = page.waitForRequest((sent) => periodOf(sent.url()) === 'year');
  await page.getByRole('button', { name: 'Year', exact: true }).click();
  await year;
  await expect(page.getByText('This Year')).toBeVisible();
  await expect(page.getByText('₹12,500')).toBeVisible();
});
