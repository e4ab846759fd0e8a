/*
 * Exercises the Profile tab: editing the basics, uploading a photo, adding and removing subjects,
 * and refreshing. Each test enters through openProfile, which registers a student of its own, so
 * the edits of one test stay off the accounts of the others. Changes go through the page's
 * controls, except in the refresh test, which saves the basics through the API so that the page is
 * out of date. Results are read from the visible page and, depending on the test, from the student
 * record in localStorage, the recorded form or the served image.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { type FreshStudent, registerThroughApi, STORED_USER, storeSession } from './session';
import { choose, fillProfileBasics, TINY_PNG as PNG } from './ui';

/**
 * The id is lifted out because FreshStudent types its student as unknown, and the tests need it to
 * build API paths.
 */
type Opened = FreshStudent & { id: number };

/** A fresh student, signed in, on the Profile tab. */
async function openProfile(page: Page, request: APIRequestContext): Promise<Opened> {
  const fresh = await registerThroughApi(request);
  await storeSession(page, fresh.token, fresh.student);
  await page.goto('/profile');
  // This is the default name given by registerThroughApi. Seeing it means the stored session was
  // taken up and the profile has rendered.
  await expect(page.getByText('Test Student', { exact: true })).toBeVisible();
  return { ...fresh, id: (fresh.student as { id: number }).id };
}

/**
 * Sent straight to the API by the refresh test. The subjects are not part of it, so a profile
 * saved with these values alone is still incomplete.
 */
const BASICS = {
  full_name: 'Meera Das',
  gender: 'Female',
  dob: '2010-06-15',
  father_name: 'Arun Das',
  mother_name: 'Rita Das',
  school_name: 'Cotton Collegiate',
  state_id: 1,
  district_id: 3,
  city: 'Jorhat',
  address: 'Lane 4, Garali',
  pincode: '785001',
};

test('the basics edited in the sheet show after the reload and after a page reload', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  await page.getByRole('button', { name: 'Edit profile basics' }).click();
  // The sheet is tracked by its title, so a count of zero for this text later stands for a closed
  // sheet.
  const sheet = page.getByText('Edit Profile Basics');
  await expect(sheet).toBeVisible();

  // Registration sends no pincode, so the first Update meets an empty field and must be stopped.
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Pincode is required')).toBeVisible();

  // Five digits, one short of the required six, to reach the length check instead of the required
  // check.
  await fillProfileBasics(page, '78500');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Pincode must be 6 digits')).toBeVisible();
  await page.getByLabel('Pincode').fill('785001');
  // The message has to go when the field is corrected, before Update is pressed again.
  await expect(page.getByText('Pincode must be 6 digits')).toHaveCount(0);

  await page.getByRole('button', { name: 'Update' }).click();

  await expect(page.getByText('Profile Updated', { exact: true })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Locators look the element up at each use, so the same list can be checked again after the
  // reload.
  const shown = [
    page.getByText('Meera Das', { exact: true }),
    page.getByText(/📍 Jorhat, Jorhat, Assam/),
    page.getByText('🏫 Cotton Collegiate'),
  ];
  for (const text of shown) await expect(text).toBeVisible();
  // The function runs in the browser and cannot see the test's constants, so the key is passed in.
  // A missing record becomes an empty object and fails the comparison below.
  const stored = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}'),
    STORED_USER,
  );
  expect(stored).toMatchObject({ full_name: 'Meera Das', city: 'Jorhat', pincode: '785001' });

  // A reload discards what the app held in memory, so the values must come back from storage or
  // the backend.
  await page.reload();
  for (const text of shown) await expect(text).toBeVisible();
});

test('a PNG from the file chooser is uploaded as profile_photo.png and shown from the backend', async ({
  page,
  request,
}) => {
  // Chromium does not report a blob body to the test: record the multipart body the browser
  // encodes for each form the page sends.
  await page.addInitScript(() => {
    // The script runs anew in each document, so the list starts empty after a navigation and must
    // be read before the page is left.
    const sent: string[] = [];
    (window as unknown as { sentForms: string[] }).sentForms = sent;
    // fetch must keep window as its receiver; called detached from it, the browser throws.
    const send = window.fetch.bind(window);
    window.fetch = ((input: RequestInfo, init?: RequestInit) => {
      const body = init?.body;
      // A type set by the page would lack the boundary the browser writes.
      if (body instanceof FormData && !new Headers(init?.headers).has('content-type')) {
        // Wrapping the form in a Response makes the browser encode it as multipart and generate a
        // content type with a boundary. The FormData is not used up, so the real request can still
        // send it.
        const encoded = new Response(body);
        const type = encoded.headers.get('content-type') ?? '';
        // Not awaited, so the page's own request is not held up. The content type goes first,
        // which is why the check below can anchor on the start of the entry.
        void encoded.text().then((text) => sent.push(`${type}\n${text}`));
      }
      return send(input, init);
    }) as typeof window.fetch;
  });
  // Opened only now because an init script affects documents loaded after it was added.
  const { id } = await openProfile(page, request);
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForResponse((reply) =>
    reply.url().endsWith(`/students/${id}/update-photo`),
  );

  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: PNG });

  expect((await upload).status()).toBe(200);
  const forms = await page.evaluate(() => (window as unknown as { sentForms: string[] }).sentForms);
  // A form sent with a content type set by the page is not recorded, so one entry also shows that
  // the browser was left to write the header.
  expect(forms).toHaveLength(1);
  expect(forms[0]).toMatch(/^multipart\/form-data; boundary=/);
  expect(forms[0]).toContain('name="profile_photo"; filename="profile_photo.png"');
  expect(forms[0]).toContain('Content-Type: image/png');
  // One disposition header means one part: the photo travels without further fields.
  expect(forms[0].match(/Content-Disposition:/g)).toHaveLength(1);
  await expect(page.getByText('Profile Photo Updated', { exact: true })).toBeVisible();

  const photo = page.getByRole('img', { name: 'Profile photo' }).locator('img');
  await expect(photo).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
  const served = await request.get((await photo.getAttribute('src')) ?? '');
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/png');
  // Resized to 300 × 300 on the canvas before it was sent.
  const png = await served.body();
  // In a PNG, 8 signature bytes and the 8-byte length and type of the IHDR chunk come first, so
  // the width sits at byte 16 and the height at byte 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 300]);
});

test('a class with two subjects: removing both chips removes the class heading', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  await page.getByRole('button', { name: 'Add class and subjects' }).click();
  await choose(page, 'Class', 'Class X');
  await page.getByRole('button', { name: 'Subjects', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Mathematics' }).click();
  // Role names match by substring unless exact is set, so a longer subject name containing
  // "Science" would match as well.
  await page.getByRole('checkbox', { name: 'Science', exact: true }).click();
  // The number in the label confirms that both ticks were registered.
  await page.getByRole('button', { name: 'Done (2)' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();

  await expect(page.getByText('Subjects Added', { exact: true })).toBeVisible();
  const heading = page.getByRole('heading', { name: 'Class X' });
  await expect(heading).toBeVisible();

  await page.getByRole('button', { name: 'Remove Mathematics from Class X' }).click();
  await expect(page.getByRole('button', { name: 'Remove Mathematics from Class X' })).toHaveCount(
    0,
  );
  // One subject is left, so the class must stay; the heading may go only with its last chip.
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: 'Remove Science from Class X' }).click();

  await expect(heading).toHaveCount(0);
  await expect(page.getByText(/No classes or subjects added yet/)).toBeVisible();
});

test('Refresh reloads the page and the stored student; the banner goes once the profile is complete', async ({
  page,
  request,
}) => {
  const { id, token } = await openProfile(page, request);
  const banner = page.getByText('Complete your profile');
  await expect(banner).toBeVisible();

  const saved = await request.post(`/api/student/students/${id}/update-profile`, {
    headers: { Authorization: `Bearer ${token}` },
    data: BASICS,
  });
  expect(saved.ok()).toBe(true);
  await page.getByRole('button', { name: 'Refresh' }).click();

  await expect(page.getByText('Meera Das', { exact: true })).toBeVisible();
  // The basics are complete now but no subject has been added, so the banner has to stay.
  await expect(banner).toBeVisible();
  // The record may be written a moment after the name appears. A single evaluate would read it
  // once; poll repeats the read until it matches.
  await expect
    .poll(() =>
      page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').full_name, STORED_USER),
    )
    .toBe('Meera Das');

  await page.getByRole('button', { name: 'Add class and subjects' }).click();
  await choose(page, 'Class', 'Class X');
  await page.getByRole('button', { name: 'Subjects', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Physics' }).click();
  await page.getByRole('button', { name: 'Done (1)' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Class X' })).toBeVisible();
  // The first subject was the last thing lacking, so the banner disappears without another
  // refresh.
  await expect(banner).toHaveCount(0);
});
