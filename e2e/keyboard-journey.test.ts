// A student who uses only the keyboard books a class, pays, chats, joins, reviews it and shares
// the invoice. No pointer at all: every step is a key, and the focus shows wherever it is.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectFocusOn, expectFocusShown, focusedName, tabTo } from './keys';
import { apiGet, consolePost, expectHome, registerThroughApi } from './session';
import { dayInIndia, escapeForRegExp, INDIA } from './ui';

const SHILLONG = { latitude: 25.5788, longitude: 91.8933 };

type Teacher = { id: number; full_name: string };
type Session = { id: number; start_code: string; booking: { id: number } };

/** Opens with Enter what the focus is on; Escape closes it and the focus comes back to it. */
async function escapeReturns(page: Page, dialog: string) {
  const opener = await focusedName(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
  await expectFocusShown(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: dialog })).toHaveCount(0);
  await expectFocusOn(page, opener);
}

test.use({ timezoneId: INDIA, geolocation: SHILLONG, permissions: ['geolocation'] });

test('by keyboard alone: sign in, book with both pickers, pay, chat, join, review and share the invoice', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const student = await registerThroughApi(request, 'Keyboard Journey Student');
  const studentId = (student.student as { id: number }).id;
  const teacher = (await apiGet<{ data: Teacher }>(request, student.token, '/teachers/1')).data;

  // Sign in.
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  await tabTo(page, 'Phone');
  await page.keyboard.type(student.phone);
  await tabTo(page, 'Password');
  await page.keyboard.type(student.password);
  await page.keyboard.press('Enter');
  await expectHome(page);

  // Search for the teacher by name, and open the profile.
  await tabTo(page, 'Search Teacher', { max: 60 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByText('Finding teachers near you...')).toHaveCount(0);
  await tabTo(page, 'Search for a subject or teacher');
  await page.keyboard.type(teacher.full_name);
  await tabTo(page, new RegExp(`^${escapeForRegExp(teacher.full_name)}(, |$)`));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/teachers\/1$/);

  // The wizard, step by step.
  await tabTo(page, /^Send Class Request(, |$)/, { max: 60 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/teachers\/1\/book$/);
  await tabTo(page, /^Class .*, ₹/);
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');

  await tabTo(page, 'Single Class');
  await page.keyboard.press('Space');
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');

  // The date picker: Escape gives the focus back, then the day is typed.
  await tabTo(page, 'Select Date');
  await escapeReturns(page, 'Choose a date');
  const day = dayInIndia(3);
  await page.keyboard.press('Enter');
  await tabTo(page, 'Type in date');
  await page.keyboard.press('Enter');
  await page.keyboard.type(`${day.slice(5, 7)}/${day.slice(8)}/${day.slice(0, 4)}`);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Choose a date' })).toHaveCount(0);
  await expectFocusOn(page, /^\d\d \w{3} \d{4}$/);
  await tabTo(page, '1h');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: '1.5h' })).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');

  // The time picker: Escape gives the focus back, then 4:30 PM is typed.
  await tabTo(page, /^Start Time, /);
  await escapeReturns(page, 'Choose a time');
  await page.keyboard.press('Enter');
  const clock = page.getByRole('dialog', { name: 'Choose a time' });
  await expect(clock.getByRole('textbox', { name: 'Hour' })).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('4');
  await tabTo(page, 'Minute');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('30');
  await tabTo(page, 'PM');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Ok');
  await page.keyboard.press('Enter');
  await expect(clock).toHaveCount(0);
  await expectFocusOn(page, 'Start Time, 04:30 PM');
  await expect(page.getByRole('textbox', { name: 'End Time (Auto)' })).toHaveValue('06:00 PM');
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');

  // The location: the map is skipped, the address typed.
  await expect(page.getByRole('textbox', { name: 'PIN Code' })).toHaveValue(/^\d{6}$/);
  await tabTo(page, 'Address');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Police Bazar, Shillong');
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');

  // The summary, and Send Request.
  await tabTo(page, 'Special Instructions', { max: 60 });
  await page.keyboard.type('Typed by keyboard');
  await tabTo(page, 'Send Request');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/all-requests$/);
  await expectFocusShown(page);

  // The teacher accepts; the list is refreshed and the details sheet opened by keyboard.
  const { data: bookings } = await apiGet<{ data: { id: number }[] }>(
    request,
    student.token,
    `/students/${studentId}/bookings`,
  );
  const booking = bookings[0];
  await consolePost(request, `/bookings/${booking.id}/accept`);
  await tabTo(page, 'Refresh', { max: 60 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Payment Pending')).toBeVisible();
  await tabTo(page, /^Details, /);
  await escapeReturns(page, 'Booking Details sheet');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Booking Details sheet' });
  await expect(sheet).toBeVisible();

  // Pay in the test checkout.
  await tabTo(page, /^Make Payment/);
  await escapeReturns(page, 'Test checkout');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Enter');
  const checkout = page.getByRole('dialog', { name: 'Test checkout' });
  await expect(checkout).toBeVisible();
  await tabTo(page, 'Pay');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The request left the list with its Details button: the screen's start takes the focus (its
  // heading, or its first control where it has none).
  await expectFocusOn(page, /^(Requests|Back)$/);

  // Back through the profile to the tabs, then My Classes, the class, its chat.
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/teachers\/1$/);
  await tabTo(page, 'Go back', { max: 60 });
  await page.keyboard.press('Enter');
  await tabTo(page, 'My Classes', { max: 60 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/my-classes$/);
  await tabTo(page, /, Confirmed, /, { max: 60 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/my-classes\/\d+$/);
  await tabTo(page, 'Message Teacher', { max: 60 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/requests/${booking.id}/chat$`));
  await tabTo(page, 'Type a message...', { max: 60 });
  await page.keyboard.type('Hello from the keyboard');
  await tabTo(page, 'Send message');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Hello from the keyboard', { exact: true })).toBeVisible();
  await expect(page.getByText('Sending...')).toHaveCount(0);
  await tabTo(page, 'Back', { max: 60, back: true });
  await page.keyboard.press('Enter');

  // The QR dialog opens and Escape gives the focus back.
  await expect(page).toHaveURL(/\/my-classes\/\d+$/);
  await tabTo(page, 'Show Join QR Code', { max: 60 });
  await escapeReturns(page, 'Join Class');

  // The teacher scans the code and ends the class; the student reviews it.
  const sessions = (
    await apiGet<{ sessions: Session[] }>(
      request,
      student.token,
      `/students/${studentId}/classes/upcoming`,
    )
  ).sessions.filter((session) => session.booking.id === booking.id);
  expect(sessions).toHaveLength(1);
  await consolePost(request, '/classes/start', { start_code: sessions[0].start_code });
  await consolePost(request, `/classes/${sessions[0].id}/complete`);
  await tabTo(page, 'My Classes', { max: 60 });
  await page.keyboard.press('Enter');
  await tabTo(page, 'Completed', { max: 60 });
  await page.keyboard.press('Enter');
  await tabTo(page, /, Completed, /, { max: 60 });
  await page.keyboard.press('Enter');
  await tabTo(page, 'Review This Class', { max: 60 });
  await escapeReturns(page, 'Review Class');
  await page.keyboard.press('Enter');
  const review = page.getByRole('dialog', { name: 'Review Class' });
  await expect(review).toBeVisible();
  await tabTo(page, 'Rate 5 stars');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Your Review (Optional)');
  await page.keyboard.type('Clear, by keyboard');
  await tabTo(page, 'Submit Review');
  await page.keyboard.press('Enter');
  await expect(review).toHaveCount(0);
  await expect(
    page.getByText('Your review has been submitted', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expectFocusShown(page);

  // The payment history from the menu, the invoice and its share.
  await tabTo(page, 'Home', { max: 60 });
  await page.keyboard.press('Enter');
  await expectHome(page);
  await tabTo(page, 'Menu', { max: 60 });
  await page.keyboard.press('Enter');
  await tabTo(page, 'Payment History');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  await tabTo(page, /, Amount ₹/, { max: 60 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/payments\/\d+\/invoice$/);
  await tabTo(page, 'Share Invoice', { max: 60 });
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  expect((await download).suggestedFilename()).toMatch(/^invoice_\d+_\d+\.png$/);
  await expect(page.getByText('Invoice downloaded')).toBeVisible();
  await expectFocusOn(page, 'Share Invoice');
});
