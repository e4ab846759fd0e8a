/*
 * Audits a table of app screens for accessibility at a phone and a desktop viewport and expects an
 * empty list of findings for each. A table entry opens its screen from a fresh page and ends on an
 * awaited expectation, so that the audit, which follows at once, reads a screen that has arrived.
 * Some entries browse signed out, many sign in as the demo student, and those that need a
 * particular booking register a new student and prepare it over HTTP before the page gets the
 * session. The wizard entries share one staged walk. A last test per viewport compares the
 * accessibility tree with the drawer closed and open.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seriousFindings } from './audit';
import {
  offering,
  paidBooking,
  requestBooking,
  studentSays,
  teacherSays,
  teacherToken,
  type MadeBooking,
} from './booking-api';
import { expect, test } from './fixtures';
import {
  apiGet,
  consolePost,
  expectHome,
  freshPhone,
  registerThroughApi,
  signInThroughApi,
  storeSession,
  type FreshStudent,
} from './session';
import { dayInIndia, INDIA, pickDay, pickTime, shiftDay, visibleButton, weekdayOf } from './ui';

/**
 * Each size becomes its own describe block, so an entry here adds one more run of every screen and
 * of the drawer test. The block's title is built from width and height, and Playwright refuses
 * duplicate titles, so no two entries may share both numbers.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

// Near Zoo Road, Guwahati: the search and the wizard's location step start from a known place.
const NEAR_ZOO_ROAD = { latitude: 26.1676, longitude: 91.7788 };

/**
 * What an opener works with: `page` drives the browser, while `request` prepares data over HTTP
 * without touching what the browser shows.
 */
type Context = { page: Page; request: APIRequestContext };
/**
 * `name` ends up in the test's title, so it has to be unique in the table. `open` must not resolve
 * before the screen is showing, because nothing else waits between it and the audit.
 */
type Screen = { name: string; open: (context: Context) => Promise<void> };

/**
 * The exact name keeps a longer heading that contains the same words from matching. Copies in the
 * DOM that are not visible are filtered out, since two matches would make a strict expectation
 * such as toBeVisible fail.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Signs the demo student in and opens an address; the demo data has every status. */
async function asDemo({ page, request }: Context, path: string) {
  // Signing in comes before the navigation so that the address is first loaded with a session. The
  // session is returned because the wizard needs its token for an API call.
  const session = await signInThroughApi(page, request);
  await page.goto(path);
  return session;
}

/** A fresh student with one request to teacher 1, prepared by the console, signed in. */
async function withBooking<T>(
  { page, request }: Context,
  prepare: (student: FreshStudent, booking: MadeBooking) => Promise<T>,
) {
  // The order matters: the booking needs the student, and `prepare` needs both. A new student on
  // each call means that the requests list holds just this one booking, whatever other tests have
  // made. The page is not navigated here; the caller opens the address it wants, once the data is
  // complete.
  const student = await registerThroughApi(request, 'Audit Student');
  const booking = await requestBooking(request, student);
  const prepared = await prepare(student, booking);
  await storeSession(page, student.token, student.student);
  return { student, booking, prepared };
}

/** A fresh student's one paid class (completed when asked), on its details screen. */
async function classDetails(context: Context, { completed = false } = {}) {
  const { page, request } = context;
  const { prepared: sessions } = await withBooking(context, (student, booking) =>
    paidBooking(request, student, booking),
  );
  // A paid booking yields a list of sessions; the first one is the class that is opened.
  const [session] = sessions;
  if (completed) {
    // The class is started by its start code and only then completed by its id. Both calls finish
    // before the page loads, so the details screen opens with the final status and needs no
    // refresh.
    await consolePost(request, '/classes/start', { start_code: session.start_code });
    await consolePost(request, `/classes/${session.id}/complete`);
  }
  await page.goto(`/classes/${session.id}`);
  await expect(page.getByText('Notes', { exact: true }).filter({ visible: true })).toBeVisible();
}

// The wizard for the demo student with teacher 1, step by step; each stage ends on its step.
const WIZARD = ['subject', 'type', 'dates', 'days', 'location', 'summary'] as const;
/**
 * Taken from WIZARD itself, so a step added there without a stage in `stages` fails the type
 * check.
 */
type Step = (typeof WIZARD)[number];

/**
 * Walks from the first step up to `last`. A stage answers the step before its own, presses Next
 * and waits for its own step to show, so it works only when the stages before it have run on the
 * same page.
 */
async function wizardTo(context: Context, last: Step) {
  const { page, request } = context;
  const { token } = await asDemo(context, '/teachers/1/book');
  // The subject step's radio is named after what the teacher offers, so the label is asked from
  // the API rather than written here.
  const { label } = await offering(request, token);
  const next = () => visibleButton(page, 'Next').click();
  const stages: Record<Step, () => Promise<void>> = {
    subject: () => expect(heading(page, 'Choose Class & Subject')).toBeVisible(),
    type: async () => {
      await page.getByRole('radio', { name: label, exact: true }).click();
      await next();
      await expect(heading(page, 'Choose Booking Type')).toBeVisible();
    },
    dates: async () => {
      await page.getByRole('radio', { name: 'Recurring Classes' }).click();
      await next();
      await expect(heading(page, 'Choose Schedule')).toBeVisible();
    },
    days: async () => {
      // Looks for the first Monday after today, because the next stage ticks Monday. If today is
      // Tuesday, the search starts at tomorrow's Wednesday and stops at dayInIndia(6); if today is
      // Monday it goes on to dayInIndia(7), never taking today itself.
      let from = dayInIndia(1);
      for (let shift = 2; weekdayOf(from) !== 1; shift += 1) from = dayInIndia(shift);
      await pickDay(page, 'Select Date', from);
      // Thirteen days after a Monday is a Sunday, so the range spans 14 days and holds two
      // Mondays: the first day and the one 7 days later.
      await pickDay(page, 'End Date', shiftDay(from, 13));
      await page.getByRole('radio', { name: '1.5h', exact: true }).click();
      await next();
      await expect(heading(page, 'Select Days of Week')).toBeVisible();
    },
    location: async () => {
      // The days step is answered here: the ticked weekday has to occur in the range chosen one
      // stage earlier, which starts on a Monday.
      await page.getByRole('checkbox', { name: 'Monday' }).click();
      await pickTime(page, 'Start Time', 4, 0, 'PM');
      await next();
      await expect(heading(page, 'Enter Class Location')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'PIN Code' })).not.toHaveValue('');
    },
    // No stage types an address. Next relies on what the location step filled in from the position
    // given to the browser.
    summary: async () => {
      await next();
      await expect(visibleButton(page, 'Send Request')).toBeVisible();
    },
  };
  // The slice includes `last`: for 'dates', at index 2, it is slice(0, 3), which runs subject,
  // type and dates. The stages are awaited one by one because they all act on the same page.
  for (const step of WIZARD.slice(0, WIZARD.indexOf(last) + 1)) await stages[step]();
}

/**
 * Entries do not depend on each other or on their order: each runs in a test of its own with a new
 * page. An entry added here is audited at every size without further wiring.
 */
const SCREENS: Screen[] = [
  {
    name: 'the intro slides',
    open: async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async ({ page }) => {
      await page.goto('/login');
      await expect(heading(page, 'Student Login')).toBeVisible();
    },
  },
  {
    name: 'registration',
    open: async ({ page }) => {
      await page.goto('/register');
      await expect(heading(page, 'Student Registration')).toBeVisible();
    },
  },
  {
    name: "the password reset's code dialog",
    open: async ({ page }) => {
      await page.goto('/forgot-password');
      // The flow stops at the dialog. No code is entered, so no password changes.
      await page.getByLabel('Phone Number').fill(freshPhone());
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
    },
  },
  {
    name: 'the home',
    open: async (context) => {
      await asDemo(context, '/');
      await expectHome(context.page);
      await expect(heading(context.page, 'Home')).toBeAttached();
    },
  },
  {
    name: 'the open drawer',
    open: async (context) => {
      await asDemo(context, '/');
      await context.page.getByRole('button', { name: 'Menu' }).click();
      await expect(context.page.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  },
  {
    name: 'the notifications',
    open: async (context) => {
      await asDemo(context, '/notifications');
      await expect(heading(context.page, 'Notifications')).toBeVisible();
    },
  },
  {
    name: 'the profile',
    open: async (context) => {
      await asDemo(context, '/profile');
      await expect(context.page.getByRole('button', { name: 'Edit profile basics' })).toBeVisible();
    },
  },
  {
    name: "the profile's basics sheet",
    open: async (context) => {
      await asDemo(context, '/profile');
      await context.page.getByRole('button', { name: 'Edit profile basics' }).click();
      await expect(context.page.getByRole('dialog', { name: 'Edit Profile Basics' })).toBeVisible();
    },
  },
  {
    name: "the profile's class and subjects sheet",
    open: async (context) => {
      await asDemo(context, '/profile');
      await context.page.getByRole('button', { name: 'Add class and subjects' }).click();
      await expect(
        context.page.getByRole('dialog', { name: 'Add Class & Subjects' }),
      ).toBeVisible();
    },
  },
  {
    name: 'change password',
    open: async (context) => {
      await asDemo(context, '/change-password');
      await expect(heading(context.page, 'Change Password')).toBeVisible();
    },
  },
  {
    name: 'the search',
    open: async (context) => {
      await asDemo(context, '/search');
      await expect(heading(context.page, 'Search Teacher')).toHaveCount(1);
      // The count appears with the results, so the audit covers the list and not just the search
      // form. Any number passes, 0 included.
      await expect(context.page.getByText(/\d+ Teachers found/)).toBeVisible();
    },
  },
  {
    name: "the search's filter sheet",
    open: async (context) => {
      await asDemo(context, '/search');
      await context.page.getByRole('button', { name: 'Filters' }).click();
      await expect(context.page.getByRole('button', { name: 'Apply Filters' })).toBeVisible();
    },
  },
  {
    name: 'the search with filters on',
    open: async (context) => {
      const { page } = context;
      await asDemo(context, '/search');
      await page.getByRole('button', { name: 'Filters' }).click();
      await page.getByRole('button', { name: 'Female' }).click();
      await page.getByRole('button', { name: 'Hourly' }).click();
      await page.getByRole('button', { name: 'Apply Filters' }).click();
      // With filters applied the button's name carries their number, as in "Filters, 2 active".
      // The pattern asks for some number, so it shows that the filters took effect without fixing
      // how they are counted.
      await expect(page.getByRole('button', { name: /^Filters, \d+ active$/ })).toBeVisible();
      await expect(page.getByText(/\d+ Teachers found/)).toBeVisible();
    },
  },
  {
    name: "the search's location picker",
    open: async (context) => {
      await asDemo(context, '/search');
      // Only the start of the name is matched, since the place after it depends on the current
      // location.
      await context.page.getByRole('button', { name: /^Location: / }).click();
      await expect(
        context.page.getByRole('button', { name: 'Use current location' }),
      ).toBeVisible();
    },
  },
  {
    name: "a teacher's profile",
    open: async (context) => {
      await asDemo(context, '/teachers/1');
      await expect(context.page.getByRole('button', { name: 'See Reviews' })).toBeVisible();
    },
  },
  {
    name: "a teacher's reviews",
    open: async (context) => {
      await asDemo(context, '/teachers/1/reviews');
      await expect(context.page.getByText(/^Based on \d+ reviews$/)).toBeVisible();
    },
  },
  {
    name: "a teacher's availability",
    open: async (context) => {
      await asDemo(context, '/teachers/1/availability');
      await expect(context.page.getByText(/Availability/).first()).toBeVisible();
    },
  },
  { name: "the wizard's class and subject step", open: (context) => wizardTo(context, 'subject') },
  { name: "the wizard's type step", open: (context) => wizardTo(context, 'type') },
  { name: "the wizard's dates step", open: (context) => wizardTo(context, 'dates') },
  {
    name: 'the date picker',
    open: async (context) => {
      await wizardTo(context, 'dates');
      await visibleButton(context.page, 'Select Date').click();
      await expect(context.page.getByRole('button', { name: 'Type in date' })).toBeVisible();
    },
  },
  {
    name: 'the date picker, typing',
    open: async (context) => {
      await wizardTo(context, 'dates');
      await visibleButton(context.page, 'Select Date').click();
      // Later lookups go through the dialog, because a textbox asked for without a name could also
      // match a field of the page behind it.
      const dialog = context.page.getByRole('dialog', { name: 'Choose a date' });
      await dialog.getByRole('button', { name: 'Type in date' }).click();
      await expect(dialog.getByRole('textbox')).toBeVisible();
    },
  },
  { name: "the wizard's weekdays and time step", open: (context) => wizardTo(context, 'days') },
  {
    name: 'the time picker',
    open: async (context) => {
      await wizardTo(context, 'days');
      // The name is either "Start Time" alone or "Start Time, " followed by a value. The pattern
      // takes both, so it works whether or not a time is set, but rejects a longer label such as
      // "Start Times".
      await context.page
        .getByRole('button', { name: /^Start Time(, |$)/ })
        .filter({ visible: true })
        .click();
      await expect(context.page.getByRole('dialog', { name: 'Choose a time' })).toBeVisible();
    },
  },
  {
    name: 'the time picker, typing',
    open: async (context) => {
      await wizardTo(context, 'days');
      await context.page
        .getByRole('button', { name: /^Start Time(, |$)/ })
        .filter({ visible: true })
        .click();
      const clock = context.page.getByRole('dialog', { name: 'Choose a time' });
      await clock.getByRole('button', { name: 'Type the time' }).click();
      await expect(clock.getByRole('textbox', { name: 'Hour' })).toBeVisible();
    },
  },
  { name: "the wizard's location step", open: (context) => wizardTo(context, 'location') },
  { name: "the wizard's summary", open: (context) => wizardTo(context, 'summary') },
  {
    name: 'the requests list',
    open: async (context) => {
      await asDemo(context, '/requests');
      await expect(context.page.getByRole('button', { name: /^Details, / }).first()).toBeVisible();
    },
  },
  {
    name: "the requests list's rejected tab",
    open: async (context) => {
      await asDemo(context, '/requests');
      await context.page.getByRole('tab', { name: 'Rejected' }).click();
      // The wait is for a rejected request, not just for the tab, so the demo data has to contain
      // one.
      await expect(context.page.getByLabel('Status: Rejected').first()).toBeVisible();
    },
  },
  {
    name: "a request's details sheet",
    open: async (context) => {
      await asDemo(context, '/requests');
      await context.page
        .getByRole('button', { name: /^Details, / })
        .first()
        .click();
      await expect(context.page.getByLabel('Booking Details sheet')).toBeVisible();
    },
  },
  {
    name: 'the test checkout',
    open: async (context) => {
      const { page, request } = context;
      // The request is accepted over the API before the student's page loads, so that its details
      // sheet offers the payment.
      await withBooking(context, (_, booking) =>
        consolePost(request, `/bookings/${booking.id}/accept`),
      );
      await page.goto('/requests');
      // There is no first() here, unlike for the demo student: this new student has a single
      // request, and a second match would make the click fail.
      await page.getByRole('button', { name: /^Details, / }).click();
      await page
        .getByLabel('Booking Details sheet')
        .getByRole('button', { name: /^Make Payment/ })
        .click();
      await expect(page.getByRole('dialog', { name: 'Test checkout' })).toBeVisible();
    },
  },
  {
    name: "a request's chat",
    open: async (context) => {
      const { page, request } = context;
      // A message each way: both kinds of bubble are checked.
      const { booking } = await withBooking(context, async (student, made) => {
        // The messages are sent one after the other, so the teacher's answer is the later one. The
        // chat is opened only after both are stored, and seeing the answer shows that the history
        // has loaded.
        await studentSays(request, student, made, 'Is Monday fine?');
        await teacherSays(request, await teacherToken(request, made.teacherId), made, 'Yes.');
      });
      await page.goto(`/requests/${booking.id}/chat`);
      await expect(page.getByRole('heading', { name: booking.teacherName })).toBeVisible();
      await expect(page.getByText('Yes.', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'my classes',
    open: async (context) => {
      await asDemo(context, '/my-classes');
      await expect(heading(context.page, 'My Classes')).toBeVisible();
    },
  },
  {
    name: "my classes' completed tab",
    open: async (context) => {
      await asDemo(context, '/my-classes');
      await context.page.getByRole('tab', { name: 'Completed' }).click();
      await expect(
        context.page
          .getByRole('button', { name: /, Completed, / })
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: "a class's details",
    open: (context) => classDetails(context),
  },
  {
    name: "a class's QR dialog",
    open: async (context) => {
      await classDetails(context);
      await visibleButton(context.page, 'Show Join QR Code').click();
      await expect(context.page.getByRole('img', { name: 'Join class QR code' })).toBeVisible();
    },
  },
  {
    name: "a class's review dialog",
    open: async (context) => {
      // A newly made class has no review from an earlier run, so the button is there each time.
      // The dialog is opened but not submitted.
      await classDetails(context, { completed: true });
      await visibleButton(context.page, 'Review This Class').click();
      await expect(visibleButton(context.page, 'Submit Review')).toBeVisible();
    },
  },
  {
    name: 'the payment history',
    open: async (context) => {
      await asDemo(context, '/payments');
      await expect(heading(context.page, 'Payment History')).toBeVisible();
      await expect(
        context.page
          .getByText(/^Transaction ID: /)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'an invoice',
    open: async (context) => {
      // The address contains a payment's id, so the sign-in comes first and the payments are
      // fetched with its token before any page is opened.
      const { token, student } = await signInThroughApi(context.page, context.request);
      const { payments } = await apiGet<{ payments: { id: number; status: string }[] }>(
        context.request,
        token,
        `/students/${(student as { id: number }).id}/payments`,
      );
      // The demo student needs at least one paid payment. Without one, find gives undefined and
      // reading its id on the next line throws.
      const paid = payments.find((payment) => payment.status === 'paid')!;
      await context.page.goto(`/payments/${paid.id}/invoice`);
      await expect(
        context.page.getByText('INVOICE', { exact: true }).filter({ visible: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'the payment report',
    open: async (context) => {
      await asDemo(context, '/payment-reports');
      await expect(context.page.getByText('This Month')).toBeVisible();
    },
  },
  {
    name: 'the class requests',
    open: async (context) => {
      await asDemo(context, '/class-requests');
      await expect(heading(context.page, 'Class Requests')).toHaveCount(1);
      await expect(context.page.getByRole('tab', { name: /^Pending/ })).toBeVisible();
    },
  },
  {
    name: 'the class requests under my classes',
    open: async (context) => {
      await asDemo(context, '/my-classes/requests');
      // The same heading as in the entry above, reached through another address. Exactly one
      // visible copy may exist; hidden ones are not counted.
      await expect(heading(context.page, 'Class Requests')).toHaveCount(1);
      await expect(
        context.page.getByRole('tab', { name: /^Pending/ }).filter({ visible: true }),
      ).toBeVisible();
    },
  },
];

// The browser's calendar has to agree with dayInIndia, or the wizard's dates could be a day off:
// 20:00 UTC is already 01:30 of the next day in India. Granting the permission up front lets the
// app read the position without a prompt.
test.use({ timezoneId: INDIA, geolocation: NEAR_ZOO_ROAD, permissions: ['geolocation'] });

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    // Both settings must precede the opener's navigation: the first layout is then made at the
    // right size, and a route catches only requests sent after it is registered.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(size);
      // No internet here: map tiles fail at once rather than time out.
      await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort());
    });

    for (const screen of SCREENS) {
      test(`${screen.name}: nothing critical or serious`, async ({ page, request }) => {
        // The longer openers walk the whole wizard or build a paid booking before the audit
        // starts, which can outlast Playwright's default of 30 seconds.
        test.setTimeout(60_000);
        await screen.open({ page, request });
        // Comparing with an empty list, rather than checking a length, makes a failure print the
        // findings themselves.
        expect(await seriousFindings(page)).toEqual([]);
      });
    }

    test('the closed drawer is out of the accessibility tree, the open one in it', async ({
      page,
      request,
    }) => {
      await signInThroughApi(page, request);
      // These texts must not occur elsewhere on the home: one that did would be found while the
      // drawer is closed and fail the first check.
      const drawerOnly = ['Change Password', 'Logout', 'All rights reserved'];
      await page.goto('/');
      await expectHome(page);
      // The closed panel's content mounts a moment after the home.
      await expect(page.getByTestId('drawer-menu')).toBeAttached();
      // The snapshot is plain text of the accessibility tree, read once and not retried. If it
      // were taken before the panel is mounted, the names would be missing for the wrong reason
      // and the check would prove nothing.
      const closed = await page.locator('body').ariaSnapshot();
      for (const name of drawerOnly) expect(closed).not.toContain(name);
      // Kept apart from `drawerOnly` because each name there is also expected in the open
      // snapshot, while this one is only checked for absence.
      expect(closed).not.toContain('Profile photo');

      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
      // Taken after Logout has become visible, since this reading does not wait for the drawer to
      // open either.
      const open = await page.locator('body').ariaSnapshot();
      for (const name of drawerOnly) expect(open).toContain(name);
    });
  });
}
