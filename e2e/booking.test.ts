/*
 * Walks the booking wizard from a teacher's profile to the sent request and compares what the
 * summary shows, what the request carries and what the backend then stores. Each test registers
 * its own student through the API and puts that session into the browser before opening a page, so
 * the student's booking list holds just what the test made. One group grants a position and places
 * the class on the map; the other refuses it and types the address. Expected prices are worked out
 * from the offer's rate as the API gives it, so they follow the seeded data.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { labelOf, offering, type ClassSubject } from './booking-api';
import { expect, test } from './fixtures';
import { apiGet, registerThroughApi, storeSession, type FreshStudent } from './session';
import {
  dayInIndia,
  INDIA,
  pickDay,
  pickTime,
  shiftDay,
  summaryFigures,
  visibleButton as visible,
  weekdayOf,
  visibleCard,
} from './ui';

type Json = Record<string, unknown>;
type Booking = Json & { id: number; class_subject_id: number };

// Near Zoo Road, Guwahati, one of the seeded places the backend's geocoding knows.
const NEAR_ZOO_ROAD = { latitude: 26.1676, longitude: 91.7788 };
/**
 * Must stay equal to the default teacher of offering(): the tests take the card's label from there
 * without naming a teacher, and startBooking looks for that label on this teacher's page.
 */
const TEACHER = 1;

/** To the teacher's profile (from the search, or by its address), then the class and subject. */
async function startBooking(
  page: Page,
  request: APIRequestContext,
  student: FreshStudent,
  label: string,
  { viaSearch }: { viaSearch: boolean },
) {
  await storeSession(page, student.token, student.student);
  if (viaSearch) {
    // The search shows teachers by name, so the name is fetched first to find the card.
    const { data: teacher } = await apiGet<{ data: { full_name: string } }>(
      request,
      student.token,
      `/teachers/${TEACHER}`,
    );
    await page.goto('/search');
    await visibleCard(page, teacher.full_name).first().click();
    // The closing $ matters: without it an address such as /teachers/12 would also pass for
    // teacher 1.
    await expect(page).toHaveURL(new RegExp(`/teachers/${TEACHER}$`));
  } else {
    await page.goto(`/teachers/${TEACHER}`);
  }
  await visibleCard(page, 'Send Class Request').click();
  await expect(page).toHaveURL(new RegExp(`/teachers/${TEACHER}/book$`));
  await page.getByRole('radio', { name: label, exact: true }).click();
  await visible(page, 'Next').click();
}

/** A teacher with an hourly offer that has a rate, picked by that alone. */
async function hourlyTeacher(request: APIRequestContext, token: string) {
  // The query narrows the teachers, but one teacher can have offers of several types, so the
  // offers are checked again one by one. Rates may arrive as text: "349.50" becomes 349.5 and
  // passes, "0.00" becomes 0 and is skipped. The first match in the backend's order wins, and
  // finding none stops the test with an error.
  const { data: teachers } = await apiGet<{ data: { id: number }[] }>(
    request,
    token,
    '/teachers?rate_type=hourly',
  );
  for (const { id } of teachers) {
    const { data } = await apiGet<{ data: ClassSubject[] }>(
      request,
      token,
      `/teachers/${id}/class-subjects`,
    );
    const subject = data.find((item) => item.type === 'hourly' && Number(item.rate) > 0);
    if (subject) return { id, subject };
  }
  throw new Error('no seeded teacher has an hourly offer with a rate');
}

async function bookingsOf(request: APIRequestContext, student: FreshStudent) {
  const id = (student.student as { id: number }).id;
  return (await apiGet<{ data: Booking[] }>(request, student.token, `/students/${id}/bookings`))
    .data;
}

test.describe('in India, with the position near Zoo Road', () => {
  // A page can read the given position only while it holds the geolocation permission, so the two
  // settings belong together.
  test.use({
    timezoneId: INDIA,
    geolocation: NEAR_ZOO_ROAD,
    permissions: ['geolocation'],
  });

  test('a recurring booking from a map point is stored as the summary showed it', async ({
    page,
    request,
  }) => {
    const student = await registerThroughApi(request, 'Booking Student');
    const { subject, label } = await offering(request, student.token);
    // No internet here: every tile fails, and the map must still take a click.
    const zooms: number[] = [];
    // Matches tile addresses ending in zoom, column and row: for /15/24733/13900.png the last
    // three parts are taken and 15 is recorded. The handler has to be in place before the map
    // opens, since the recorded zoom is needed later to work out where the click landed.
    await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => {
      const [z] = new URL(route.request().url()).pathname.split('/').slice(-3);
      zooms.push(Number(z));
      return route.abort();
    });

    await startBooking(page, request, student, label, { viaSearch: true });
    await page.getByRole('radio', { name: 'Recurring Classes' }).click();
    await visible(page, 'Next').click();

    // The first Monday after today, for four weeks up to a Sunday.
    let from = dayInIndia(1);
    // The search starts tomorrow, so today is never chosen. On a Wednesday it steps from Thursday
    // to the Monday five days ahead; on a Monday it goes on to the next one, seven days ahead.
    for (let shift = 2; weekdayOf(from) !== 1; shift += 1) from = dayInIndia(shift);
    // Adding 27 days makes 28 with both ends counted, which holds four Mondays and four
    // Wednesdays. One day more would end on a Monday and add a ninth class.
    const to = shiftDay(from, 27);
    await pickDay(page, 'Select Date', from);
    await pickDay(page, 'End Date', to);
    await page.getByRole('radio', { name: '1.5h', exact: true }).click();
    await visible(page, 'Next').click();

    await page.getByRole('checkbox', { name: 'Monday' }).click();
    await page.getByRole('checkbox', { name: 'Wednesday' }).click();
    await pickTime(page, 'Start Time', 4, 0, 'PM');
    await expect(page.getByRole('textbox', { name: 'End Time (Auto)' })).toHaveValue('05:30 PM');

    // The empty location is filled from the phone's position by itself.
    const firstLookup = page.waitForResponse((reply) =>
      reply.url().includes('/maps/api/geocode/json'),
    );
    // The wait for the reply is set up before this click, because a reply that came before the
    // wait began would be missed.
    await visible(page, 'Next').click();
    await firstLookup;
    await expect(page.getByRole('textbox', { name: 'PIN Code' })).toHaveValue('781005');

    // A click off the centre: 90 px right and 60 px up.
    const map = page.getByRole('region', { name: 'Map' });
    await expect(map).toBeVisible();
    // The map's style sheet, linked without applying until the map's code loads, now applies.
    await expect(page.locator('.leaflet-container')).toHaveCSS('overflow', 'hidden');
    // A tile request is recorded even though it is aborted, so this waits until at least one zoom
    // level is known.
    await expect.poll(() => zooms.length).toBeGreaterThan(0);
    // Every tile failed: the map says so and points to the typed address, named as a control.
    await expect(map.getByText('The map is unavailable; type the address below.')).toBeVisible();
    await expect(
      map.getByRole('application', { name: 'Map: click to place the class' }),
    ).toBeVisible();
    // The box is null for an element that is not visible, so this relies on the map having been
    // awaited above. Its figures are relative to the viewport, as the mouse click expects.
    const box = (await map.boundingBox())!;
    // The lookup for the phone's position has already been awaited, so the next geocoding reply
    // should belong to the click and not to the automatic fill.
    const lookup = page.waitForResponse((reply) => reply.url().includes('/maps/api/geocode/json'));
    await page.mouse.click(box.x + box.width / 2 + 90, box.y + box.height / 2 - 60);
    const geocoded = (await (await lookup).json()) as {
      results: {
        formatted_address: string;
        address_components: { long_name: string; types: string[] }[];
      }[];
    };
    // Finds one part of the geocoded address by its type; the stored city, state, district and PIN
    // code are compared with these parts further down.
    const part = (type: string) =>
      geocoded.results[0].address_components.find((c) => c.types.includes(type))?.long_name;
    await expect(page.getByRole('textbox', { name: 'Address' })).toHaveValue(
      geocoded.results[0].formatted_address,
    );
    await expect(map.getByRole('button', { name: 'Class location' })).toBeVisible();

    await visible(page, 'Next').click();
    await expect(page.getByText(`Days & Time: Mon, Wed | 4:00 PM - 5:30 PM`)).toBeVisible();
    const shown = await summaryFigures(page);
    // Four weeks with two classes each make 8, and 8 times 1.5 hours make 12.0. At a rate of
    // "349.50" the total reads ₹4194.00.
    expect(shown.sessions).toBe(8);
    expect(shown.hours).toBe('12.0 hours');
    expect(shown.total).toBe(`₹${(Number(subject.rate) * 12).toFixed(2)}`);
    await expect(page.getByText(/^8 classes on: .+ and 2 more$/)).toBeVisible();

    await page
      .getByRole('textbox', { name: 'Special Instructions' })
      .fill('Please bring past papers');
    const sent = page.waitForRequest(
      (req) => req.method() === 'POST' && req.url().endsWith('/bookings'),
    );
    await visible(page, 'Send Request').click();
    const body = (await sent).postDataJSON() as Json & { latitude: number; longitude: number };
    await expect(page.getByText('Booking request sent successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/all-requests$/);
    // The focus starts on the requests list, not on the wizard's page left behind.
    await expect(visible(page, 'Back')).toBeFocused();

    // The days sent are the days chosen, whatever the browser's zone.
    expect(body.from_date).toBe(`${from}T12:00:00.000Z`);
    // Noon UTC is 17:30 in India, so the moment falls on the same calendar day in both. Midnight
    // in India would still be the previous day in UTC.
    expect(body.to_date).toBe(`${to}T12:00:00.000Z`);
    // The sent point is the clicked one: the centre moved by the click in Web Mercator pixels.
    const zoom = zooms[zooms.length - 1];
    // Web Mercator draws the world as a square of 256 times 2 to the power of the zoom pixels:
    // 8,388,608 on a side at zoom 15.
    const scale = 256 * 2 ** zoom;
    // Turns the latitude into pixels counted from the top edge of that square, so the value grows
    // southwards and the equator lies at half the scale.
    const centreY =
      ((1 - Math.asinh(Math.tan((NEAR_ZOO_ROAD.latitude * Math.PI) / 180)) / Math.PI) / 2) * scale;
    // The same formula backwards. Subtracting 60 moves the point up the screen, which gives a
    // latitude north of the centre.
    const clickedLatitude =
      (Math.atan(Math.sinh(Math.PI * (1 - (2 * (centreY - 60)) / scale))) * 180) / Math.PI;
    // Longitude is linear in pixels: at zoom 15, 90 pixels are about 0.0039 degrees east.
    const clickedLongitude = NEAR_ZOO_ROAD.longitude + (90 * 360) / scale;
    // Four digits allow a difference below 0.00005 degrees, roughly one pixel at zoom 15.
    expect(body.latitude).toBeCloseTo(clickedLatitude, 4);
    expect(body.longitude).toBeCloseTo(clickedLongitude, 4);
    // Guards against a click that did nothing and left the phone's own position in the form. The
    // shift of 90 pixels exceeds this bound up to zoom 16, where it is about 0.0019 degrees; at
    // zoom 17 it would fall just short.
    expect(Math.abs(body.longitude - NEAR_ZOO_ROAD.longitude)).toBeGreaterThan(0.001);

    const [booking] = await bookingsOf(request, student);
    // The backend keeps bare days and 24-hour times, while the page sent moments at noon and
    // showed 4:00 PM. The coordinates must equal the sent ones exactly.
    expect(booking).toMatchObject({
      booking_status: 'requested',
      booking_type: 'recurring',
      class_subject_id: subject.id,
      from_date: from,
      to_date: to,
      days_of_week: ['Monday', 'Wednesday'],
      start_time: '16:00:00',
      end_time: '17:30:00',
      sessions: shown.sessions,
      latitude: body.latitude,
      longitude: body.longitude,
      address: geocoded.results[0].formatted_address,
      city: part('locality'),
      state: part('administrative_area_level_1'),
      district: part('administrative_area_level_2'),
      pincode: part('postal_code'),
      special_note: 'Please bring past papers',
    });
    // The stored numbers are brought into the summary's format first, so 12 and "12.00" both read
    // "12.0 hours".
    expect(`${Number(booking.total_hours).toFixed(1)} hours`).toBe(shown.hours);
    expect(`₹${Number(booking.price).toFixed(2)}`).toBe(shown.total);
  });
});

test.describe('in India, with location refused', () => {
  // With no permission granted the page cannot read a position, so these tests have to type the
  // address.
  test.use({ timezoneId: INDIA, permissions: [] });

  test("the browser's back after sending leads to the teacher, not to a summary that sends again", async ({
    page,
    request,
  }) => {
    const student = await registerThroughApi(request, 'Back Button Student');
    const teacher = await hourlyTeacher(request, student.token);
    await storeSession(page, student.token, student.student);
    // Opening the profile by its address puts it in the history just before the wizard, which is
    // where going back is expected to land later.
    await page.goto(`/teachers/${teacher.id}`);
    await visibleCard(page, 'Send Class Request').click();
    await expect(page).toHaveURL(new RegExp(`/teachers/${teacher.id}/book$`));
    await page.getByRole('radio', { name: labelOf(teacher.subject), exact: true }).click();
    await visible(page, 'Next').click();
    await page.getByRole('radio', { name: 'Single Class' }).click();
    await visible(page, 'Next').click();
    await pickDay(page, 'Select Date', dayInIndia(3));
    await page.getByRole('radio', { name: '1h', exact: true }).click();
    await visible(page, 'Next').click();
    // The time step is passed with the start time it proposes, as this test does not depend on the
    // hour.
    await visible(page, 'Next').click();
    await page.getByRole('textbox', { name: 'Address' }).fill('House 12, Zoo Road');
    await page.getByRole('textbox', { name: 'PIN Code' }).fill('781005');
    await visible(page, 'Next').click();

    await visible(page, 'Send Request').click();
    await expect(page.getByText('Booking request sent successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/all-requests$/);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/teachers/${teacher.id}$`));
    await expect(visibleCard(page, 'Send Class Request')).toBeVisible();
    const summary = page
      .getByRole('heading', { name: 'Booking Summary' })
      .filter({ visible: true });
    // Together with the visible filter, a count of zero means that no summary is on show; one kept
    // hidden in the page would not fail this.
    await expect(summary).toHaveCount(0);
    await expect(visible(page, 'Send Request')).toHaveCount(0);
    // Forward again is the requests, not the wizard either.
    await page.goForward();
    await expect(page).toHaveURL(/\/all-requests$/);
    await expect(summary).toHaveCount(0);

    // One stored booking shows that moving back and forward did not send the request a second
    // time.
    expect(await bookingsOf(request, student)).toHaveLength(1);
  });

  test('a reload at the time step brings back every answer, at that step, without asking', async ({
    page,
    request,
  }) => {
    const student = await registerThroughApi(request, 'Reloading Student');
    const { subject, label } = await offering(request, student.token);
    await startBooking(page, request, student, label, { viaSearch: false });
    await page.getByRole('radio', { name: 'Recurring Classes' }).click();
    await visible(page, 'Next').click();
    let from = dayInIndia(1);
    for (let shift = 2; weekdayOf(from) !== 1; shift += 1) from = dayInIndia(shift);
    await pickDay(page, 'Select Date', from);
    await pickDay(page, 'End Date', shiftDay(from, 27));
    await page.getByRole('radio', { name: '1.5h', exact: true }).click();
    await visible(page, 'Next').click();
    await page.getByRole('checkbox', { name: 'Monday' }).click();
    await page.getByRole('checkbox', { name: 'Wednesday' }).click();
    await pickTime(page, 'Start Time', 4, 0, 'PM');
    const endTime = page.getByRole('textbox', { name: 'End Time (Auto)' });
    await expect(endTime).toHaveValue('05:30 PM');

    // Once typing rests the draft is written, and the browser no longer asks before a reload.
    const asked: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
    // block the page. Dismissing the question asked before leaving would also cancel the reload,
    // and its type stays in the list for the check below.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    // Reads the stored drafts as one text, found by a part of their key. Before a draft exists the
    // result is an empty string, so the poll below simply tries again.
    const draft = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.includes(':booking:'))
          .map((key) => localStorage.getItem(key))
          .join(),
      );
    // The start time is the last answer given, so seeing 16:00:00 beside Wednesday means the draft
    // has caught up; reloading sooner could lose it.
    await expect.poll(draft).toMatch(/"day":"Wednesday","startTime":"16:00:00"/);
    await page.reload();

    // Nothing is clicked between the reload and this check, so finding the day boxes also proves
    // that the wizard reopened at this step.
    await expect(page.getByRole('checkbox', { name: 'Monday' })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Wednesday' })).toBeChecked();
    // A day that was not chosen is checked too, otherwise a restore that ticked the whole week
    // would pass.
    await expect(page.getByRole('checkbox', { name: 'Tuesday' })).not.toBeChecked();
    await expect(endTime).toHaveValue('05:30 PM');
    expect(asked).toEqual([]);

    await visible(page, 'Next').click();
    await page.getByRole('textbox', { name: 'Address' }).fill('House 12, Zoo Road');
    await page.getByRole('textbox', { name: 'PIN Code' }).fill('781005');
    await visible(page, 'Next').click();
    await expect(page.getByText('Days & Time: Mon, Wed | 4:00 PM - 5:30 PM')).toBeVisible();
    // The offer, dates and duration belong to earlier steps that are not opened again; they show
    // here through the figures: 8 classes of 1.5 hours at the offer's rate.
    expect(await summaryFigures(page)).toEqual({
      sessions: 8,
      hours: '12.0 hours',
      total: `₹${(Number(subject.rate) * 12).toFixed(2)}`,
    });
  });

  test('a single class at a typed address sends no coordinates', async ({ page, request }) => {
    const student = await registerThroughApi(request, 'Typed Address Student');
    const { subject, label } = await offering(request, student.token);
    await startBooking(page, request, student, label, { viaSearch: false });
    await page.getByRole('radio', { name: 'Single Class' }).click();
    await visible(page, 'Next').click();

    const day = dayInIndia(2);
    await pickDay(page, 'Select Date', day);
    await page.getByRole('radio', { name: '2h', exact: true }).click();
    await visible(page, 'Next').click();
    // The time step is left as proposed; the stored booking below shows that this means 10:00,
    // ending at 12:00 for two hours.
    await visible(page, 'Next').click();

    await expect(
      page.getByText('Location permission is required to select your address'),
    ).toBeVisible();
    // Without a position or an address the step must not let the student go on; the two fields
    // filled next are enough to open it.
    await expect(visible(page, 'Next')).toBeDisabled();
    await page.getByRole('textbox', { name: 'Address' }).fill('House 12, Zoo Road');
    await page.getByRole('textbox', { name: 'PIN Code' }).fill('781005');
    await visible(page, 'Next').click();

    const shown = await summaryFigures(page);
    // One class of two hours doubles the hourly figure: a rate of "349.50" gives ₹699.00.
    expect(shown).toEqual({
      sessions: 1,
      hours: '2.0 hours',
      total: `₹${(Number(subject.rate) * 2).toFixed(2)}`,
    });
    const sent = page.waitForRequest(
      (req) => req.method() === 'POST' && req.url().endsWith('/bookings'),
    );
    await visible(page, 'Send Request').click();
    const body = (await sent).postDataJSON() as Json;
    await expect(page.getByText('Booking request sent successfully')).toBeVisible();

    // The keys must be missing from the request altogether, not sent as null; the backend then
    // stores null for both.
    expect(body).not.toHaveProperty('latitude');
    expect(body).not.toHaveProperty('longitude');
    expect(body).toMatchObject({
      from_date: `${day}T12:00:00.000Z`,
      to_date: `${day}T12:00:00.000Z`,
      days_of_week: null,
    });
    const [booking] = await bookingsOf(request, student);
    // The city stays null because no map lookup filled it and the test typed just the address and
    // the PIN code.
    expect(booking).toMatchObject({
      booking_type: 'single',
      from_date: day,
      to_date: day,
      start_time: '10:00:00',
      end_time: '12:00:00',
      address: 'House 12, Zoo Road',
      pincode: '781005',
      city: null,
      latitude: null,
      longitude: null,
      sessions: 1,
    });
  });
});
