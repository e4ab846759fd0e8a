// One student's whole way through the app, from the registration to a shared invoice, on a
// phone-sized and a desktop-sized window. Every step reads back what the backend stored.
import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page, Response } from '@playwright/test';
import { PNG } from 'pngjs';

import { teacherSays, teacherToken } from './booking-api';
import { expect, test } from './fixtures';
import { apiGet, consolePost, freshPhone, outboxCode } from './session';
import {
  choose,
  dayInIndia,
  decodeQr,
  INDIA,
  pickDay,
  pickTime,
  shiftDay,
  summaryFigures,
  TINY_PNG,
  visibleButton,
  weekdayOf,
  visibleCard,
} from './ui';

type Json = Record<string, unknown>;
/**
 * Names just the fields the journey reads; through Json, other fields of the reply stay reachable
 * as unknown.
 */
type Student = Json & {
  id: number;
  full_name: string;
  phone: string;
  email: string;
  full_profile_photo_url: string | null;
  class_subjects: { school_class: { name: string }; subject: { name: string } }[];
};
/**
 * The rate arrives as text, so it goes through Number before it is compared or multiplied.
 */
type Offer = {
  id: number;
  rate: string;
  type: string;
  school_class?: { name: string };
  subject?: { name: string };
};
/**
 * The gender checked in the search is not declared here and is read through Json as unknown.
 */
type Teacher = Json & {
  id: number;
  full_name: string;
  distance?: number;
  class_subjects: Offer[];
  reviews: { rating: number }[];
};
type Slot = { day_of_week: string; start_time: string; end_time: string };
/**
 * A list of date windows, each with its weekly slots. The journey picks its weekdays from the
 * first window alone.
 */
type Availability = { date_ranges: { time_slots: Slot[] }[] };
/**
 * Price may be text or a number, so comparisons convert it first: "1500.00" and 1500 must count as
 * equal.
 */
type Booking = Json & {
  id: number;
  booking_status: string;
  sessions: number;
  price: string | number;
  total_hours: string | number;
};
type Session = {
  id: number;
  status: string;
  class_date: string;
  start_code: string;
  booking: { id: number };
  review?: { rating: number; review: string | null } | null;
};
/**
 * payment_id and transaction_id are separate values: the history card is found by the first, and
 * the invoice must show the second.
 */
type Payment = {
  id: number;
  status: string;
  amount: string | number;
  payment_id: string | null;
  transaction_id: string | null;
  booking: { id: number } | null;
};

// Police Bazar, Shillong: a seeded town with several teachers within a few kilometres.
const SHILLONG = { latitude: 25.5788, longitude: 91.8933 };
/**
 * Indexed by the number weekdayOf gives, so Sunday must stay first, and the spelling must match
 * the day_of_week of the slots.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The width also goes into the student's name and the review text, which tells the two runs apart
 * in the stored data.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * Drops the query, so a route can be compared whole whatever parameters the page adds.
 */
const path = (reply: Response) => new URL(reply.url()).pathname;
/**
 * Call this before the action that causes the request and await it afterwards. A reply that came
 * before the wait began would never be seen, and the step would hang until its timeout.
 */
const replyTo = (page: Page, test: (pathname: string, reply: Response) => boolean) =>
  page.waitForResponse((reply) => test(path(reply), reply));
/**
 * Takes the first match, because an expectation on a locator fails when the same words stand in
 * two elements.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const TABS = {
  Home: 'Home',
  Profile: 'Profile',
  MyClasses: 'My Classes',
  SearchTeacher: 'Search Teacher',
  MyClassRequests: 'My Class Requests',
};
const tab = (page: Page, name: keyof typeof TABS) =>
  page.getByRole('tab', { name: TABS[name], exact: true });
/**
 * Text rates work here: "500.00" passes, while "0.00" and anything that is not a number fail the
 * comparison.
 */
const bookable = (offer: Offer) => offer.type === 'hourly' && Number(offer.rate) > 0;

/** The API as the signed-in student sees it. */
function studentApi(request: APIRequestContext, token: string, id: number) {
  // Request, token and student id are bound once, so later steps read the backend without passing
  // them around. Each method also unwraps its reply, as the lists come under different keys: data,
  // sessions or payments.
  return {
    profile: async () => (await apiGet<{ data: Student }>(request, token, '/profile')).data,
    bookings: async () =>
      (await apiGet<{ data: Booking[] }>(request, token, `/students/${id}/bookings`)).data,
    classes: async () =>
      (await apiGet<{ sessions: Session[] }>(request, token, `/students/${id}/classes/upcoming`))
        .sessions,
    payments: async () =>
      (await apiGet<{ payments: Payment[] }>(request, token, `/students/${id}/payments`)).payments,
    // Flattens each message to one line, such as "student: Hello", so a single comparison covers
    // sender, text and order.
    messages: async (bookingId: number) =>
      (
        await apiGet<{ data: { sender_type: string; text: string }[] }>(
          request,
          token,
          `/students/${id}/bookings/${bookingId}/messages`,
        )
      ).data.map((m) => `${m.sender_type}: ${m.text}`),
    get: <T>(url: string) => apiGet<T>(request, token, url),
    id,
  };
}

type StudentApi = ReturnType<typeof studentApi>;

/**
 * Goes through the intro, the form and the OTP as a new user would, then returns a reader of the
 * API bound to the new student. The later steps rely on this student having no earlier bookings or
 * payments.
 */
async function register(page: Page, request: APIRequestContext, name: string) {
  const phone = freshPhone();
  const email = `${phone}@example.com`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('link', { name: 'New Student? Register Now' }).click();
  await expect(page.getByRole('heading', { name: 'Student Registration' })).toBeVisible();
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Phone Number').fill(phone);
  // The exact label keeps "Confirm Password" out, and the visible filter passes over a field of
  // the same name on a screen that is not showing.
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('journey-pass');
  await page.getByLabel('Confirm Password').fill('journey-pass');
  await page.getByRole('checkbox', { name: 'I accept the Terms and Conditions' }).click();
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  // The code is fetched by phone number once the OTP screen is open, so the form has been sent by
  // then.
  await page.getByLabel('Enter OTP').fill(await outboxCode(request, phone));
  const registered = replyTo(page, (p) => p === '/api/student/register');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  expect((await registered).status()).toBe(201);
  await expect(toast(page, 'Registration Successful')).toBeVisible();
  await expect(tab(page, 'Home')).toBeVisible();

  // The page keeps the token the backend gave: the rest of the journey reads back with it.
  const token = await page.evaluate(() => localStorage.getItem('kelvora.credential.token'));
  // getItem gives null when the key is absent; stopping here is clearer than a refused call with a
  // null token.
  expect(token).toBeTruthy();
  const signedIn = await apiGet<{ data: Student }>(request, token!, '/profile');
  expect(signedIn.data).toMatchObject({ full_name: name, phone, email });
  return studentApi(request, token!, signedIn.data.id);
}

/**
 * Sets the photo and one subject through the page, then compares the stored profile with what was
 * chosen. The new student starts without subjects, so the list must hold exactly this one.
 */
async function completeProfile(page: Page, api: StudentApi) {
  await tab(page, 'Profile').click();
  // Both waits start before the click: the button opens the file chooser, and the upload follows
  // only once a file is set.
  const upload = replyTo(page, (p) => p.endsWith('/update-photo'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
  expect((await upload).status()).toBe(200);
  await expect(toast(page, 'Profile Photo Updated')).toBeVisible();

  await page.getByRole('button', { name: 'Add class and subjects' }).click();
  await choose(page, 'Class', 'Class X');
  await page.getByRole('button', { name: 'Subjects', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Mathematics' }).click();
  // The button's label carries the number of ticked subjects, so finding "Done (1)" also proves
  // that the tick was taken.
  await page.getByRole('button', { name: 'Done (1)' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(page, 'Subjects Added')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Class X' })).toBeVisible();

  const stored = await api.profile();
  expect(stored.class_subjects.map((cs) => `${cs.school_class.name}: ${cs.subject.name}`)).toEqual([
    'Class X: Mathematics',
  ]);
  const photo = page.getByRole('img', { name: 'Profile photo' }).locator('img');
  // The page shows the picture the backend kept, by its address on the backend's origin.
  const kept = new URL(stored.full_profile_photo_url!, page.url()).href;
  await expect(photo).toHaveAttribute('src', kept);
  // The attribute would be right even for a picture that cannot be loaded, so the address is
  // fetched and its type checked.
  const served = await page.request.get(kept);
  expect(served.headers()['content-type']).toBe('image/png');
}

/**
 * Among the cards, a teacher with what the journey uses: an hourly offer with a rate, reviews to
 * read, and two weekdays or more in the first availability window. The card is found by the
 * teacher's name, so the name must be the only one of its kind in the list.
 */
async function suitableTeacher(api: StudentApi, shown: Teacher[]): Promise<Teacher> {
  // Teachers are tried in list order and the first that fits is returned. The checks on data
  // already at hand come first, so availability is asked only for those that pass them.
  for (const teacher of shown) {
    if (shown.filter((other) => other.full_name === teacher.full_name).length > 1) continue;
    if (!teacher.class_subjects.some(bookable) || teacher.reviews.length === 0) continue;
    const { data } = await api.get<{ data: Availability }>(`/teachers/${teacher.id}/availability`);
    // The set counts different weekdays: slots on Monday, Monday and Wednesday give 2 and pass.
    // Without a first window the set is empty and the teacher is passed over.
    const weekdays = new Set(data.date_ranges[0]?.time_slots.map((slot) => slot.day_of_week));
    if (weekdays.size >= 2) return teacher;
  }
  // Listing the ids tells a data problem, where no teacher fits, from a fault on the page.
  throw new Error(`no teacher among ${shown.map((t) => t.id).join(', ')} suits the journey`);
}

/** Female teachers within a few kilometres; opens the one the journey books. */
async function searchNearby(page: Page, api: StudentApi) {
  // The whole path is compared, so calls for one teacher, such as its availability, are not taken
  // for a search.
  const isSearch = (p: string) => p === '/api/student/teachers';
  // The search made on opening the tab is awaited before the filters are touched, so that its
  // reply cannot be mixed up with the filtered one.
  const first = replyTo(page, isSearch);
  await tab(page, 'SearchTeacher').click();
  await first;
  await expect(page.getByRole('button', { name: 'Location: Police Bazar Shillong' })).toBeVisible();

  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  // A press a fifth of the way along the distance bar; the sheet says which radius it gave.
  const distance = page.getByRole('slider', { name: 'Distance' });
  await distance.scrollIntoViewIfNeeded();
  // Mouse presses use window coordinates, which is why the bar is scrolled into view before it is
  // measured. A bar starting at 20 and 350 wide is pressed at 20 + 70 = 90.
  const bar = (await distance.boundingBox())!;
  await page.mouse.click(bar.x + bar.width * 0.2, bar.y + bar.height / 2);
  // Until pressed, the bar shows the start's unbounded radius.
  await expect(page.getByText('100000 km', { exact: true })).toHaveCount(0);
  const radius = parseInt(
    await page
      .getByText(/^\d+ km$/)
      .first()
      .innerText(),
    10,
  );
  // The exact radius depends on the bar's width and steps, so only a range is required here, 2 to
  // 49 km; the value read is then compared with the one sent.
  expect(radius).toBeGreaterThan(1);
  expect(radius).toBeLessThan(50);
  // Asking for the gender parameter as well rules out a late reply to the unfiltered search on the
  // same path.
  const filtered = replyTo(page, (p, reply) => isSearch(p) && reply.url().includes('gender='));
  await page.getByRole('button', { name: 'Apply Filters' }).click();
  const reply = await filtered;
  const query = new URL(reply.url()).searchParams;
  expect(query.get('gender')).toBe('Female');
  expect(Number(query.get('radius'))).toBe(radius);
  const shown = ((await reply.json()) as { data: Teacher[] }).data;

  // The backend's own answer to the same question is what the list shows.
  const asked = (await api.get<{ data: Teacher[] }>(`/teachers?${query.toString()}`)).data;
  // Only the set of teachers is compared, not the order. The default sort treats ids as text,
  // which puts 10 before 9, but it does so on both sides.
  expect(asked.map((t) => t.id).sort()).toEqual(shown.map((t) => t.id).sort());
  expect(shown.length).toBeGreaterThan(0);
  // Both answers come from the same backend and would agree even if it ignored the filters, so
  // each teacher is checked against them as well.
  for (const teacher of shown) {
    expect(teacher.gender).toBe('Female');
    expect(teacher.distance!).toBeLessThanOrEqual(radius);
  }
  await expect(page.getByText(`${shown.length} Teachers found`)).toBeVisible();
  const chosen = await suitableTeacher(api, shown);
  await visibleCard(page, chosen.full_name).first().click();
  await expect(page).toHaveURL(new RegExp(`/teachers/${chosen.id}$`));
  return chosen;
}

/** Profile, reviews and availability; returns the weekdays the teacher is available. */
async function readTeacher(page: Page, teacher: Teacher) {
  // Visits the reviews and then the availability, returning to the profile after each, so the
  // caller can go on from the profile to the booking.
  const heading = page.getByRole('heading', { name: teacher.full_name });
  await expect(heading).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Class & Subject' })).toBeVisible();

  // Pressing the button causes two calls, so both waits are set first. The full paths keep them
  // apart, as one is the start of the other.
  const stats = replyTo(page, (p) => p === `/api/student/teachers/${teacher.id}/reviews/stats`);
  const list = replyTo(page, (p) => p === `/api/student/teachers/${teacher.id}/reviews`);
  await visibleButton(page, 'See Reviews').click();
  const { reviews_count } = (await (await stats).json()) as { reviews_count: number };
  const { reviews } = (await (await list).json()) as { reviews: { data: unknown[] } };
  expect(reviews_count).toBeGreaterThan(0);
  await expect(page.getByText(`${teacher.full_name}'s Reviews`)).toBeVisible();
  await expect(page.getByText(`Based on ${reviews_count} reviews`)).toBeVisible();
  // The stars are counted against the reviews in this reply, not against reviews_count: a total of
  // 12 with 10 in the reply must draw 10 rows.
  await expect(page.getByLabel(/^\d of 5 stars$/)).toHaveCount(reviews.data.length);
  await page.goBack();
  await expect(heading).toBeVisible();

  const availability = replyTo(
    page,
    (p) => p === `/api/student/teachers/${teacher.id}/availability`,
  );
  await visibleCard(page, 'View Availability').click();
  const { data } = (await (await availability).json()) as { data: Availability };
  // The screen lists the slots of every window, so all are counted here, and a window without
  // slots adds none.
  const slots = data.date_ranges.flatMap((window) => window.time_slots ?? []);
  expect(slots.length).toBeGreaterThan(0);
  await expect(page.getByText(/^\d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M$/)).toHaveCount(
    slots.length,
  );
  await page.goBack();
  await expect(heading).toBeVisible();
  // Different weekdays of the first window, in the order they first appear. suitableTeacher has
  // made sure that there are at least two.
  return [...new Set(data.date_ranges[0].time_slots.map((slot) => slot.day_of_week))];
}

/**
 * Two weeks of classes on the teacher's first two available weekdays, at a point picked on the
 * map. Returns the stored booking and what the summary showed.
 */
async function book(page: Page, api: StudentApi, teacher: Teacher, weekdays: string[]) {
  const offers = (await api.get<{ data: Offer[] }>(`/teachers/${teacher.id}/class-subjects`)).data;
  // Takes the first offer that is hourly and has a rate. The price check, the label and the stored
  // class_subject_id all depend on this one choice.
  const offer = offers.find(bookable);
  if (!offer) throw new Error(`teacher ${teacher.id} has no hourly offer`);
  // Rebuilds the radio's full name, for example "Class X, Mathematics, ₹500.00 / hourly". A
  // missing class or subject is left out together with its comma.
  const label = [offer.school_class?.name, offer.subject?.name, `₹${offer.rate} / ${offer.type}`]
    .filter(Boolean)
    .join(', ');
  const days = weekdays.slice(0, 2);
  const from = dayInIndia(1);
  // Thirteen days on makes 14 days with both ends counted, so each weekday falls twice and two
  // weekdays give 4 classes.
  const to = shiftDay(from, 13);
  const classDays = Array.from({ length: 14 }, (_, n) => shiftDay(from, n)).filter((day) =>
    days.includes(WEEKDAYS[weekdayOf(day)]),
  );

  // No internet here: every map tile fails, and the map must still take a press.
  const tiles: string[] = [];
  // Set before the booking screens open, so no tile request gets past it. The addresses are kept
  // to prove later that the map did ask for tiles.
  await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => {
    tiles.push(route.request().url());
    return route.abort();
  });

  await visibleCard(page, 'Send Class Request').click();
  await expect(page).toHaveURL(new RegExp(`/teachers/${teacher.id}/book$`));
  await page.getByRole('radio', { name: label, exact: true }).click();
  await visibleButton(page, 'Next').click();
  await page.getByRole('radio', { name: 'Recurring Classes' }).click();
  await visibleButton(page, 'Next').click();
  await pickDay(page, 'Select Date', from);
  await pickDay(page, 'End Date', to);
  await page.getByRole('radio', { name: '1.5h', exact: true }).click();
  await visibleButton(page, 'Next').click();
  for (const day of days) await page.getByRole('checkbox', { name: day }).click();
  await pickTime(page, 'Start Time', 5, 0, 'PM');
  // 5:00 PM plus the 1.5 hours chosen a step earlier; the form works this out, and the test never
  // types it.
  await expect(page.getByRole('textbox', { name: 'End Time (Auto)' })).toHaveValue('06:30 PM');

  // Opening this step looks up the address of the phone's position, so the wait has to be in place
  // before Next is pressed.
  const fromPosition = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  await visibleButton(page, 'Next').click();
  // This first lookup must be over before the map is pressed; otherwise the second wait could
  // catch its reply and compare the wrong address.
  await fromPosition;
  await expect(page.getByRole('textbox', { name: 'PIN Code' })).toHaveValue('793001');
  const map = page.getByRole('region', { name: 'Map' });
  await expect(map).toBeVisible();
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  const box = (await map.boundingBox())!;
  const picked = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  // Pressed 40 pixels right of the middle and 30 above it, so that the chosen point can be told
  // from a press in the centre.
  await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30);
  const geocoded = (await (await picked).json()) as {
    results: { formatted_address: string }[];
  };
  const address = geocoded.results[0].formatted_address;
  await expect(page.getByRole('textbox', { name: 'Address' })).toHaveValue(address);

  await visibleButton(page, 'Next').click();
  const shown = await summaryFigures(page);
  // With 4 classes at a rate of 500, the summary must show 4 sessions, "6.0 hours" and "₹3000.00".
  expect(shown.sessions).toBe(classDays.length);
  expect(shown.hours).toBe(`${(classDays.length * 1.5).toFixed(1)} hours`);
  expect(shown.total).toBe(`₹${(Number(offer.rate) * classDays.length * 1.5).toFixed(2)}`);

  await page.getByRole('textbox', { name: 'Special Instructions' }).fill('Journey notes');
  // Waits for the request and not the reply, because the coordinates the page sends are needed for
  // the checks that follow.
  const sent = page.waitForRequest(
    (req) => req.method() === 'POST' && req.url().endsWith('/bookings'),
  );
  await visibleButton(page, 'Send Request').click();
  // The longitude must differ from the phone's by more than 0.0005 degrees, which is about 50
  // metres at this latitude.
  const body = (await sent).postDataJSON() as { latitude: number; longitude: number };
  await expect(toast(page, 'Booking request sent successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/all-requests(\?sent=true)?$/);
  // The point sent is the one pressed, not the phone's position.
  expect(Math.abs(body.longitude - SHILLONG.longitude)).toBeGreaterThan(0.0005);

  // The student is new, so the first booking in the list is the one just sent.
  const [booking] = await api.bookings();
  // Compares just the fields named here and ignores the rest of the reply. The times are stored on
  // the 24-hour clock: 05:00 PM becomes 17:00:00.
  expect(booking).toMatchObject({
    booking_status: 'requested',
    booking_type: 'recurring',
    teacher_id: teacher.id,
    class_subject_id: offer.id,
    from_date: from,
    to_date: to,
    days_of_week: days,
    start_time: '17:00:00',
    end_time: '18:30:00',
    sessions: classDays.length,
    latitude: body.latitude,
    longitude: body.longitude,
    address,
    pincode: '793001',
    special_note: 'Journey notes',
  });
  expect(`₹${Number(booking.price).toFixed(2)}`).toBe(shown.total);
  return { booking, classDays, offer };
}

/** On the requests list the booking landed on, once the teacher has accepted. */
async function pay(page: Page, api: StudentApi, booking: Booking) {
  // The acceptance was made outside the page, so the list is refreshed before the new status is
  // looked for.
  await visibleButton(page, 'Refresh').click();
  await expect(page.getByText('Payment Pending')).toBeVisible();
  await visibleCard(page, 'Details').click();
  const sheet = page.getByLabel('Booking Details sheet');
  await expect(
    sheet.getByText('Teacher has accepted your request, waiting for payment'),
  ).toBeVisible();
  const order = replyTo(page, (p) => p.endsWith(`/bookings/${booking.id}/create-payment`));
  await sheet.getByRole('button', { name: /^Make Payment \(₹/ }).click();
  const { amount } = (await (await order).json()) as { amount: number };
  // The order is in hundredths of a rupee. Rounding is needed because decimals are not exact:
  // 19.99 * 100 gives 1998.9999999999998, which must become 1999.
  expect(amount).toBe(Math.round(Number(booking.price) * 100));
  await expect(
    page.getByText('Test checkout of the development server: no money moves.'),
  ).toBeVisible();
  // The same sum can also stand on the screen beneath the checkout, so the last one in the page is
  // taken.
  await expect(page.getByText(`₹${Number(booking.price).toFixed(2)}`).last()).toBeVisible();
  const verified = replyTo(page, (p) => p.endsWith(`/bookings/${booking.id}/verify-payment`));
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  expect((await verified).status()).toBe(200);
  await expect(toast(page, 'Payment Successful')).toBeVisible();
  // After payment the sheet closes and the list is empty, as the only booking no longer counts as
  // a request.
  await expect(page.getByLabel('Booking Details sheet')).toHaveCount(0);
  await expect(page.getByText('No class requests found')).toBeVisible();

  const [stored] = await api.bookings();
  expect(stored.booking_status).toBe('confirmed');
  const payments = await api.payments();
  // Exactly one payment may exist: a second would mean that one press of Pay was recorded twice.
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({ status: 'paid', booking: { id: booking.id } });
  expect(Number(payments[0].amount)).toBe(Number(booking.price));
  return payments[0];
}

/**
 * Opens the first visible card of the given kind in the classes tab and returns once its details
 * show. The first card need not be the earliest class by this code alone, so the caller compares
 * the address with the class it expects.
 */
async function openFirstClass(page: Page, kind: 'Confirmed' | 'Completed') {
  await tab(page, 'MyClasses').click();
  if (kind === 'Completed') await page.getByRole('tab', { name: 'Completed' }).click();
  else await page.getByRole('tab', { name: 'Upcoming' }).click();
  // The status is matched with a comma on each side, as it stands inside the card's name. Cards of
  // the other list may still be in the page, hence the visible filter.
  await page
    .getByRole('button', { name: new RegExp(`, ${kind}, `) })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByText('Notes', { exact: true }).filter({ visible: true })).toBeVisible();
}

/**
 * Runs the steps in the one order that works, since each uses what the one before stored: the
 * booking needs a teacher, the payment an accepted booking, the QR code a scheduled class, the
 * review a completed one and the invoice a payment.
 */
async function walk(page: Page, request: APIRequestContext, width: number) {
  const api = await register(page, request, `Journey Student ${width}`);
  await completeProfile(page, api);

  const teacher = await searchNearby(page, api);
  const weekdays = await readTeacher(page, teacher);
  const { booking, classDays } = await book(page, api, teacher, weekdays);

  // The teacher accepts on the teacher's side.
  await consolePost(request, `/bookings/${booking.id}/accept`);
  // Acceptance moves the booking from requested to pending, where it waits for payment; pay then
  // takes it to confirmed.
  expect((await api.bookings())[0].booking_status).toBe('pending');
  const payment = await pay(page, api, booking);

  // Back through the profile to the tabs: the sent wizard is no longer in the history.
  await visibleButton(page, 'Back').click();
  await expect(page).toHaveURL(new RegExp(`/teachers/${teacher.id}$`));
  await page.getByRole('link', { name: 'Go back', exact: true }).filter({ visible: true }).click();
  await expect(tab(page, 'MyClasses')).toBeVisible();

  const sessions = (await api.classes()).filter((s) => s.booking.id === booking.id);
  // One class must exist for each planned day, no more and no fewer. Sorting puts the dates in
  // calendar order, the order classDays already has.
  expect(sessions.map((s) => s.class_date).sort()).toEqual(classDays);
  const first = sessions.find((s) => s.class_date === classDays[0])!;
  expect(first.status).toBe('scheduled');

  // The chat of the booking, from the first class.
  await openFirstClass(page, 'Confirmed');
  await expect(page).toHaveURL(new RegExp(`/my-classes/${first.id}$`));
  await visibleButton(page, 'Message Teacher').click();
  await expect(page).toHaveURL(new RegExp(`/requests/${booking.id}/chat$`));
  const field = page.getByRole('textbox', { name: 'Type a message...' });
  await field.fill('Hello, see you on the first day!');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByText('Hello, see you on the first day!', { exact: true })).toBeVisible();
  // The message is visible while it is still being sent. Waiting for the mark to go keeps the
  // teacher's reply from being stored first, which would upset the order checked below.
  await expect(page.getByText('Sending...')).toHaveCount(0);
  const teacherSide = await teacherToken(request, teacher.id);
  await teacherSays(
    request,
    teacherSide,
    { id: booking.id, teacherId: teacher.id, teacherName: teacher.full_name },
    'Welcome! Bring your notebook.',
  );
  // The page is not reloaded here, so the reply has to reach the open chat by itself.
  await expect(page.getByText('Welcome! Bring your notebook.', { exact: true })).toBeVisible();
  expect(await api.messages(booking.id)).toEqual([
    'student: Hello, see you on the first day!',
    'teacher: Welcome! Bring your notebook.',
  ]);
  await visibleButton(page, 'Back').click();

  // The first class's QR code carries the start code the backend keeps for it.
  await expect(visibleButton(page, 'Show Join QR Code')).toBeVisible();
  await visibleButton(page, 'Show Join QR Code').click();
  const code = page.getByRole('img', { name: 'Join class QR code' });
  await expect(code.locator('svg')).toBeVisible();
  // Reads the drawn picture back, so a code that shows but encodes something else fails.
  expect(await decodeQr(code)).toBe(first.start_code);
  await visibleButton(page, 'Close').click();

  // The teacher scans it, then ends the class.
  await consolePost(request, '/classes/start', { start_code: first.start_code });
  // Sent after the start with the scanned code, so the class goes through both steps before its
  // status is read back.
  await consolePost(request, `/classes/${first.id}/complete`);
  const done = await api.get<{ session: Session }>(`/students/${api.id}/classes/${first.id}`);
  expect(done.session.status).toBe('completed');

  await openFirstClass(page, 'Completed');
  await visibleButton(page, 'Review This Class').click();
  await visibleButton(page, 'Rate 5 stars').click();
  // Both window sizes may review the same teacher, so the width makes the text unique to this run.
  const words = `Patient and clear (${width})`;
  await page.getByRole('textbox', { name: 'Your Review (Optional)' }).fill(words);
  const reviewed = replyTo(page, (p) => p.endsWith(`/sessions/${first.id}/review`));
  await visibleButton(page, 'Submit Review').click();
  expect((await reviewed).status()).toBe(201);
  await expect(
    page.getByText('Your review has been submitted', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText(words, { exact: true }).filter({ visible: true })).toBeVisible();
  const studentId = api.id;
  const { can_review } = await api.get<{ can_review: boolean }>(
    `/students/${studentId}/sessions/${first.id}/can-review`,
  );
  // Once the class has its review, the backend must not offer a second one for it.
  expect(can_review).toBe(false);
  const { reviews } = await api.get<{ reviews: { data: { rating: number; review: string }[] } }>(
    `/teachers/${teacher.id}/reviews`,
  );
  // Looks for this review among the others, since the teacher was chosen for having some already.
  expect(reviews.data).toContainEqual(expect.objectContaining({ rating: 5, review: words }));

  // The payment history, from the menu.
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  // The wait is set before the menu entry is pressed and accepts only a successful reply, so a
  // failed attempt does not count as a loaded history.
  const history = replyTo(
    page,
    (p, reply) => p === `/api/student/students/${studentId}/payments` && reply.ok(),
  );
  await page
    .getByTestId('drawer-menu')
    .getByRole('button', { name: 'Payment History', exact: true })
    .click();
  await history;
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  const cards = page.getByRole('button', { name: /, Amount ₹/ });
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(`₹${Number(payment.amount).toFixed(2)}`);
  await page.getByText(`Transaction ID: ${payment.payment_id}`).click();
  await expect(page).toHaveURL(new RegExp(`/payments/${payment.id}/invoice$`));
  await expect(page.getByText(`INV-${payment.id}`, { exact: true })).toBeVisible();
  await expect(page.getByText(payment.transaction_id!, { exact: true })).toBeVisible();
  for (const name of [`Journey Student ${width}`, teacher.full_name]) {
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  // The invoice shows the sum in two places. Only visible text is counted, because the history
  // card with the same sum may still be in the page behind it.
  await expect(
    page
      .getByText(`₹${Number(payment.amount).toFixed(2)}`, { exact: true })
      .filter({ visible: true }),
  ).toHaveCount(2);

  // The download starts from the click, so the wait for it has to begin earlier.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share Invoice' }).click();
  const file = await download;
  // The digits after the payment's id are not known beforehand, so they are matched by shape only.
  expect(file.suggestedFilename()).toMatch(new RegExp(`^invoice_${payment.id}_\\d+\\.png$`));
  await expect(toast(page, 'Invoice downloaded')).toBeVisible();
  // Decoding throws if the file is not a whole PNG. The least width and height then rule out an
  // empty or cut-off picture.
  const png = PNG.sync.read(readFileSync(await file.path()));
  expect(png.width).toBeGreaterThan(300);
  expect(png.height).toBeGreaterThan(600);
}

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    // Applies to this size's group alone. The browser is set to Indian time because the booking's
    // days are counted there; on another clock, the calendar could stand on a different day.
    test.use({
      viewport: size,
      timezoneId: INDIA,
      geolocation: SHILLONG,
      permissions: ['geolocation'],
    });

    test('a new student registers, books, pays, chats, joins, reviews and shares the invoice', async ({
      page,
      request,
    }) => {
      // Four minutes for the whole walk, as it is one long test whose steps cannot be run apart.
      test.setTimeout(240_000);
      await walk(page, request, size.width);
    });
  });
}
