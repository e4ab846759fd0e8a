import type { APIRequestContext, Page } from '@playwright/test';

import { completeBooking, paidBooking, requestBooking, type MadeBooking } from './booking-api';
import { seriousFindings } from './audit';
import { expect, test } from './fixtures';
import { focusedName, tabCycle, tabThrough } from './keys';
import {
  consolePost,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expectHome,
  registerThroughApi,
  signInThroughApi,
  storeSession,
  type FreshStudent,
} from './session';
import { dayInIndia, pickDay, shiftDay, visibleButton } from './ui';

test('login by keyboard alone: only real controls take the focus, in order, and Enter signs in', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();

  // The phone and lock icons inside the fields are no stops.
  expect(await tabThrough(page, 6)).toEqual([
    'Phone',
    'Password',
    'Show password',
    'Forgot Password?',
    'Login',
    'New Student? Register Now',
  ]);

  await page.getByLabel('Phone', { exact: true }).focus();
  // The focus shows as the field box's own ring, not the browser's rectangle inside it.
  const ring = await page.getByLabel('Phone', { exact: true }).evaluate((input) => {
    let field: HTMLElement | null = input as HTMLElement;
    for (let up = 0; up < 3 && field?.parentElement; up += 1) field = field.parentElement;
    const boxes = Array.from(field?.querySelectorAll<HTMLElement>('*') ?? []).map((element) => {
      const style = getComputedStyle(element);
      return { color: style.borderTopColor, width: parseFloat(style.borderTopWidth) };
    });
    return {
      inputOutline: getComputedStyle(input).outlineStyle,
      ringed: boxes.some((box) => box.color === 'rgb(143, 92, 0)' && box.width >= 2),
    };
  });
  expect(ring).toEqual({ inputOutline: 'none', ringed: true });
  await page.keyboard.type(DEMO_PHONE);
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Password');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');

  await expect(page.getByText('Login Successful')).toBeVisible();
  await expectHome(page);
});

test('the filter sheet takes the focus, keeps it, closes on Escape and gives it back', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await page.goto('/search');
  await expect(page.getByText('Finding teachers near you...')).toHaveCount(0);
  const opener = page.getByRole('button', { name: 'Filters' });
  await opener.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: 'Filter Teachers sheet' });
  await expect(sheet).toBeVisible();
  // The focus is inside, on the first control: the close mark.
  await expect.poll(() => focusedName(page)).toBe('Close');
  const inside = () =>
    page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));

  // Shift+Tab from the first control goes round to the last, Tab from the last back to the first.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Apply Filters');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Close');
  // Checked after each press, so a focus that slips out for one stop and comes back still fails.
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    expect(await inside()).toBe(true);
  }

  // A chip is a toggle that says whether it is chosen.
  const female = sheet.getByRole('button', { name: 'Female' });
  await expect(female).toHaveAttribute('aria-pressed', 'false');
  await female.focus();
  await page.keyboard.press('Enter');
  await expect(female).toHaveAttribute('aria-pressed', 'true');

  // The sliders move with the keys: the start's 100000 km rests the thumb at 50.
  const distance = sheet.getByRole('slider', { name: 'Distance' });
  await distance.focus();
  // One step left of the resting 50 gives 49, and the label changes from 100000 km to the thumb's
  // own value.
  await page.keyboard.press('ArrowLeft');
  await expect(sheet.getByText('49 km')).toBeVisible();
  await expect(distance).toHaveAttribute('aria-valuenow', '49');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Filters');
  // Closing without applying kept the search's filters.
  await opener.press('Enter');
  // The 49 km set above went with the closed sheet: a reopened one starts from 100000 km.
  await expect(
    page.getByRole('dialog', { name: 'Filter Teachers sheet' }).getByText('100000 km'),
  ).toBeVisible();
});

test('a chooser over the profile sheet closes first on Escape, then the sheet', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Edit profile basics' }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit Profile Basics' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Full Name');

  const gender = sheet.getByRole('button', { name: 'Gender' });
  await gender.focus();
  await page.keyboard.press('Enter');
  const chooser = page.getByRole('dialog', { name: 'Gender' });
  await expect(chooser).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Male');

  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // The field is named by its label and what it shows ("Gender, Male").
  await expect.poll(() => focusedName(page)).toMatch(/^Gender(, |$)/);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  await expect.poll(() => focusedName(page)).toBe('Edit profile basics');
});

test('the drawer is out of the tab order while closed, and holds the focus while open', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await page.goto('/');
  await expectHome(page);
  const inPanel = () =>
    page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="drawer-panel"]')));

  const stops = await tabThrough(page, 8);
  expect(stops[0]).toBe('Menu');
  expect(stops).not.toContain('Logout');
  expect(stops).not.toContain('Change Password');

  await page.getByRole('button', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Home');
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await inPanel()).toBe(true);
  }

  await page.keyboard.press('Escape');
  // Checked by the viewport and not by a count, so the closed panel may stay in the page as long
  // as it lies off screen.
  await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport();
  await expect.poll(() => focusedName(page)).toBe('Menu');
  await expect(page).toHaveURL(/\/$/);
  // The focus is on Menu here, so these are the stops after it: having been opened once must not
  // leave the drawer in the order.
  expect(await tabThrough(page, 3)).not.toContain('Logout');

  // An entry that leads to another tab leaves the panel behind it, holding nothing.
  await page.getByRole('button', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('Home');
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Search Teacher' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/search$/);
  // The search screen's code loads on first use: tab through it once it is drawn.
  await expect(
    page.getByRole('textbox', { name: 'Search for a subject or teacher' }),
  ).toBeVisible();
  // A click near the top left corner makes the browser start the next Tab from there, not from
  // where the drawer entry had the focus.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  const onSearch = await tabThrough(page, 10);
  // Meeting the search box shows that the ten stops went through this screen, which gives the
  // missing drawer entry its meaning.
  expect(onSearch).toContain('Search for a subject or teacher');
  expect(onSearch).not.toContain('Change Password');
});

/** An accepted request of a new student, shown in the requests list. */
async function acceptedRequest(page: Page, request: APIRequestContext) {
  const student = await registerThroughApi(request, 'Keyboard Student');
  const booking = await requestBooking(request, student);
  await consolePost(request, `/bookings/${booking.id}/accept`);
  await storeSession(page, student.token, student.student);
  await page.goto('/requests');
  await expect(page.getByText('Payment Pending')).toBeVisible();
}

/** Opens the accepted request's details sheet by keyboard. */
async function detailsSheet(page: Page) {
  await page.getByRole('button', { name: /^Details, / }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Booking Details sheet' })).toBeVisible();
}

/** Through the wizard's first two steps to the schedule, with the mouse. */
async function scheduleStep(page: Page, request: APIRequestContext) {
  await signInThroughApi(page, request);
  await page.goto('/teachers/1/book');
  await page.getByRole('radio').first().click();
  await visibleButton(page, 'Next').click();
  await page.getByRole('radio', { name: 'Single Class' }).click();
  await visibleButton(page, 'Next').click();
  await expect(visibleButton(page, 'Select Date')).toBeVisible();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day a month or so ahead whose next day is in the same month, so one arrow stays on the page. */
function dayAhead(): string {
  let day = dayInIndia(30);
  while (Number(day.slice(8)) > 27) day = shiftDay(day, 1);
  return day;
}

/** "YYYY-MM-DD" as the date field shows it: "04 Mar 2027". */
const shownDay = (day: string) =>
  `${day.slice(8)} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

/** The calendar's own id of a day button (its months count from 0). */
const dayButtonId = (day: string) =>
  `react-native-paper-dates-day-${day.slice(0, 4)}-${Number(day.slice(5, 7)) - 1}-${Number(day.slice(8))}`;

/** On to the time step: a day ahead and one hour. Returns the start time button's name. */
async function timeStep(page: Page, request: APIRequestContext) {
  await scheduleStep(page, request);
  await pickDay(page, 'Select Date', dayAhead());
  await page.getByRole('radio', { name: '1h' }).click();
  await visibleButton(page, 'Next').click();
  return (await page
    .getByRole('button', { name: /^Start Time, / })
    .filter({ visible: true })
    .getAttribute('aria-label'))!;
}

/** A new student's class, brought to the state `prepare` leaves it in, opened from the list. */
async function classOf(
  page: Page,
  request: APIRequestContext,
  prepare: (request: APIRequestContext, student: FreshStudent, booking: MadeBooking) => unknown,
) {
  const student = await registerThroughApi(request, 'Class Keyboard Student');
  await prepare(request, student, await requestBooking(request, student));
  await storeSession(page, student.token, student.student);
  await page.goto('/my-classes');
  const done = prepare === completeBooking;
  if (done) await page.getByRole('tab', { name: 'Completed' }).click();
  await page
    .getByRole('button', { name: done ? /, Completed, / : /, Confirmed, / })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByText('Notes', { exact: true }).filter({ visible: true })).toBeVisible();
}

const insideDialog = (page: Page, name: string) =>
  page.evaluate(
    (dialogName) =>
      document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === dialogName,
    name,
  );

type DialogCase = {
  dialog: string;
  /** Brings the page to where the opener shows, and names the opener. */
  reach: (page: Page, request: APIRequestContext) => Promise<string>;
  /** A dialog under it that stays open when this one closes. */
  beneath?: string;
};

const dialogs: DialogCase[] = [
  {
    dialog: 'Booking Details sheet',
    reach: async (page, request) => {
      await acceptedRequest(page, request);
      // "Details, <subject> with <teacher>": the card's own words name what it opens.
      return (await page.getByRole('button', { name: /^Details, / }).getAttribute('aria-label'))!;
    },
  },
  {
    dialog: 'Test checkout',
    beneath: 'Booking Details sheet',
    reach: async (page, request) => {
      await acceptedRequest(page, request);
      await detailsSheet(page);
      return (await page
        .getByRole('button', { name: /^Make Payment/ })
        .getAttribute('aria-label'))!;
    },
  },
  {
    dialog: 'Choose a date',
    reach: async (page, request) => {
      await scheduleStep(page, request);
      return 'Select Date';
    },
  },
  {
    dialog: 'Choose a time',
    reach: timeStep,
  },
  {
    dialog: 'Join Class',
    reach: async (page, request) => {
      await classOf(page, request, paidBooking);
      return 'Show Join QR Code';
    },
  },
  {
    dialog: 'Review Class',
    reach: async (page, request) => {
      await classOf(page, request, completeBooking);
      return 'Review This Class';
    },
  },
];

for (const { dialog, reach, beneath } of dialogs) {
  test(`the ${dialog} dialog takes the focus, keeps it, and Escape gives it back`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const opener = await reach(page, request);
    await visibleButton(page, opener).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
    await expect.poll(() => insideDialog(page, dialog)).toBe(true);
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
      expect(await insideDialog(page, dialog)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: dialog })).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe(opener);
    if (beneath) await expect(page.getByRole('dialog', { name: beneath })).toBeVisible();
  });
}

test('a date is picked by keyboard alone, typed or with the arrow keys, and shows on its button', async ({
  page,
  request,
}) => {
  await scheduleStep(page, request);
  const dialog = page.getByRole('dialog', { name: 'Choose a date' });
  const opener = visibleButton(page, 'Select Date');

  // Typed: to "Type in date", then the field takes the date and Enter saves it.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => insideDialog(page, 'Choose a date')).toBe(true);
  expect(await tabThrough(page, 2)).toEqual(['Save', 'Type in date']);
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('textbox', { name: 'Date (MM/DD/YYYY)' })).toBeFocused();
  const day = dayAhead();
  const next = shiftDay(day, 1);
  await page.keyboard.type(`${day.slice(5, 7)}/${day.slice(8)}/${day.slice(0, 4)}`);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(visibleButton(page, shownDay(day))).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe(shownDay(day));

  // Arrow keys: from the chosen day, one to the right and Save.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  const chosen = dialog.getByTestId(dayButtonId(day));
  await chosen.focus();
  await page.keyboard.press('ArrowRight');
  await expect(dialog.getByTestId(dayButtonId(next))).toBeFocused();
  await page.keyboard.press('Enter');
  await dialog.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe(shownDay(next));

  // No year of the hidden year list takes the focus.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  const stops = await tabThrough(page, 60);
  expect(stops.filter((name) => /^\d{4}$/.test(name))).toEqual([]);
});

test('the class time is set by keyboard alone, and its button says the time chosen', async ({
  page,
  request,
}) => {
  const opener = await timeStep(page, request);
  expect(opener).toBe('Start Time, 10:00 AM');
  await visibleButton(page, opener).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Choose a time' });
  await expect(dialog.getByRole('textbox', { name: 'Hour' })).toBeFocused();
  // Every stop has a name; the chosen half of the day is a pressed toggle, not a disabled one.
  expect(await tabThrough(page, 7)).toEqual([
    'Minute',
    'AM',
    'PM',
    'Type the time',
    'Cancel',
    'Ok',
    'Hour',
  ]);
  const am = dialog.getByRole('button', { name: 'AM' });
  await expect(am).toHaveAttribute('aria-pressed', 'true');
  await expect(am).toBeEnabled();

  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('4');
  await page.keyboard.press('Tab');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('30');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('button', { name: 'PM' })).toHaveAttribute('aria-pressed', 'true');
  await expect(am).toHaveAttribute('aria-pressed', 'false');
  await dialog.getByRole('button', { name: 'Ok' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Start Time, 04:30 PM');
  await expect(page.getByRole('textbox', { name: 'End Time (Auto)' })).toHaveValue('05:30 PM');
  // On through Next: the location step's heading takes the focus.
  expect(await tabThrough(page, 3)).toEqual(['End Time (Auto)', 'Back', 'Next']);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedHeading(page)).toBe('Enter Class Location');
});

/** The focused element's role and text: after Next or Back, the new step's heading. */
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('role') === 'heading' ? element.innerText.trim() : null;
  });

/** How far each scrolled box around the focus is scrolled. */
const scrollOffsets = (page: Page) =>
  page.evaluate(() => {
    const offsets: number[] = [];
    for (let box = document.activeElement; box; box = box.parentElement) {
      offsets.push(box.scrollTop);
    }
    return offsets;
  });

test("the wizard's radio groups are one Tab stop each, arrows choose, and each step's heading takes the focus", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Short, so the list of offers scrolls.
  await page.setViewportSize({ width: 800, height: 500 });
  await signInThroughApi(page, request);
  await page.goto('/teachers/1/book');
  const offers = page.getByRole('radiogroup', { name: 'Class and subject' }).getByRole('radio');
  await expect(offers.first()).toBeVisible();
  const tabStops = () =>
    offers.evaluateAll((radios) => radios.filter((radio) => radio.tabIndex === 0).length);
  expect(await tabStops()).toBe(1);

  await offers.first().focus();
  // Up from the first goes round to the last, and chooses it.
  await page.keyboard.press('ArrowUp');
  await expect(offers.last()).toBeFocused();
  await expect(offers.last()).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowDown');
  await expect(offers.first()).toBeFocused();
  await expect(offers.first()).toHaveAttribute('aria-checked', 'true');
  await expect(offers.last()).toHaveAttribute('aria-checked', 'false');
  expect(await tabStops()).toBe(1);

  // Space chooses and leaves the page where it is.
  await offers.nth(2).focus();
  const before = await scrollOffsets(page);
  await page.keyboard.press('Space');
  await expect(offers.nth(2)).toHaveAttribute('aria-checked', 'true');
  expect(await scrollOffsets(page)).toEqual(before);

  // Tab leaves the group at once: the next stop is Next.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Next');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedHeading(page)).toBe('Choose Booking Type');

  // From the heading, Tab enters the group at its first radio.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Single Class');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: 'Single Class' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await tabThrough(page, 2)).toEqual(['Back', 'Next']);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedHeading(page)).toBe('Choose Schedule');

  // The durations are a radio group too, with the same keys, and nothing axe finds serious.
  const durations = page.getByRole('radiogroup', { name: 'Class Duration' }).getByRole('radio');
  await durations.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: '1.5h' })).toBeFocused();
  await expect(page.getByRole('radio', { name: '1.5h' })).toHaveAttribute('aria-checked', 'true');
  expect(await seriousFindings(page)).toEqual([]);

  await visibleButton(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedHeading(page)).toBe('Choose Booking Type');
});

type CycleCase = {
  screen: string;
  path: string;
  /** Shows once the screen has drawn what it loads. */
  ready: (page: Page) => ReturnType<Page['getByRole']> | ReturnType<Page['getByText']>;
  /** The chosen chip or tab, and the attribute that says it is chosen. */
  chosen?: { role: 'tab' | 'button' | 'radio'; name: string | RegExp; state: string };
};

const cycles: CycleCase[] = [
  {
    screen: 'the home',
    path: '/',
    ready: (page) => page.getByRole('button', { name: 'Menu' }),
    chosen: { role: 'tab', name: 'Home', state: 'aria-selected' },
  },
  {
    screen: 'the search',
    path: '/search',
    ready: (page) => page.getByText(/\d+ Teachers found/),
    chosen: { role: 'tab', name: 'Search Teacher', state: 'aria-selected' },
  },
  {
    screen: "a teacher's profile",
    path: '/teachers/1',
    ready: (page) => page.getByRole('heading', { name: 'Class & Subject' }),
  },
  {
    screen: "the booking wizard's first step",
    path: '/teachers/1/book',
    ready: (page) => page.getByRole('radio'),
  },
  {
    screen: 'the notifications',
    path: '/notifications',
    ready: (page) => page.getByRole('heading', { name: 'Notifications', level: 1 }),
  },
  {
    screen: 'the change of password',
    path: '/change-password',
    // The header's title draws before the lazily loaded form: wait for the form itself.
    ready: (page) => page.getByRole('textbox', { name: 'Confirm New Password' }),
  },
  {
    screen: 'the requests',
    path: '/requests',
    ready: (page) => page.getByRole('tab', { name: 'Pending' }),
    // The tab's name carries its count once requests wait.
    chosen: { role: 'tab', name: /^Pending(, \d+)?$/, state: 'aria-selected' },
  },
  {
    screen: 'My Classes',
    path: '/my-classes',
    ready: (page) => page.getByRole('tab', { name: 'Upcoming' }),
    chosen: { role: 'tab', name: 'Upcoming', state: 'aria-selected' },
  },
  {
    screen: 'the payment history',
    path: '/payments',
    ready: (page) => page.getByRole('heading', { name: 'Payment History' }),
    chosen: { role: 'button', name: 'All', state: 'aria-pressed' },
  },
  {
    screen: 'the profile',
    path: '/profile',
    ready: (page) => page.getByRole('button', { name: 'Edit profile basics' }),
    chosen: { role: 'tab', name: 'Profile', state: 'aria-selected' },
  },
];

for (const { screen, path, ready, chosen } of cycles) {
  test(`on ${screen}, a full Tab cycle stops on no hidden element${chosen ? ', and the chosen one says so' : ''}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await signInThroughApi(page, request);
    await page.goto(path);
    await expect(ready(page).filter({ visible: true }).first()).toBeVisible();
    const stops = await tabCycle(page);
    expect(stops.length).toBeGreaterThan(2);
    expect(stops.filter((stop) => stop.hidden)).toEqual([]);
    if (chosen) {
      const control = page
        .getByRole(chosen.role, { name: chosen.name, exact: true })
        .filter({ visible: true });
      await expect(control).toHaveAttribute(chosen.state, 'true');
    }
  });
}
