// Steps through the app's own controls that several journeys take: pickers, the wizard's
// summary, and pictures read back from the page.
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect } from './fixtures';

export const INDIA = 'Asia/Kolkata';

/** "YYYY-MM-DD" of today in India, shifted by whole days. */
export function dayInIndia(shift: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: INDIA }).format(new Date());
  return shiftDay(today, shift);
}

export const shiftDay = (day: string, shift: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + shift * 86_400_000).toISOString().slice(0, 10);

/** 0 (Sunday) to 6 of a "YYYY-MM-DD". */
export const weekdayOf = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay();

/** A button by its exact name, among the visible ones: a pushed screen keeps the one beneath. */
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export const escapeForRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A picker field by its label: its name goes on with what it shows ("Start Time, 09:00 AM"). */
const visibleField = (page: Page, label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${escapeForRegExp(label)}(, |$)`) })
    .filter({ visible: true });

/** A card-like button whose name starts with its title and goes on with the card's other words. */
export const visibleCard = (page: Page, title: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${escapeForRegExp(title)}(, |$)`) })
    .filter({ visible: true });

/** Chooses a day in the date picker opened by `button`, typed as the picker's field wants it. */
export async function pickDay(page: Page, button: string, day: string) {
  await visibleField(page, button).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Type in date' }).click();
  await dialog
    .getByRole('textbox')
    .fill(`${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Sets a 12-hour time in the time picker opened by the button whose name starts with `button`. */
export async function pickTime(
  page: Page,
  button: string,
  hour: number,
  minute: number,
  half: 'AM' | 'PM',
) {
  await visibleField(page, button).click();
  const clock = page.getByRole('dialog', { name: 'Choose a time' });
  await clock.getByRole('button', { name: 'Type the time' }).click();
  await clock.getByRole('textbox', { name: 'Hour' }).fill(String(hour));
  await clock.getByRole('textbox', { name: 'Minute' }).fill(String(minute).padStart(2, '0'));
  await clock.getByRole('button', { name: half }).click();
  await clock.getByRole('button', { name: 'Ok' }).click();
  await expect(clock).toHaveCount(0);
}

/** Opens a select field and picks one of its options. */
export async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

/** Fills every field of the open basics sheet with one valid student; the PIN code is the caller's. */
export async function fillProfileBasics(page: Page, pincode: string) {
  await page.getByLabel('Full Name', { exact: true }).fill('Meera Das');
  await choose(page, 'Gender', 'Female');
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByLabel("Father's Name").fill('Arun Das');
  await page.getByLabel("Mother's Name").fill('Rita Das');
  await page.getByLabel('School Name').fill('Cotton Collegiate');
  await choose(page, 'State', 'Assam');
  await choose(page, 'District', 'Jorhat');
  await page.getByLabel('City').fill('Jorhat');
  await page.getByLabel('Address').fill('Lane 4, Garali');
  await page.getByLabel('Pincode').fill(pincode);
}

/** The booking summary's own figures, as the student reads them. */
export async function summaryFigures(page: Page) {
  const row = (label: string) =>
    page.getByText(label, { exact: true }).locator('xpath=..').locator('div').last();
  return {
    sessions: Number(await row('Number of sessions').innerText()),
    hours: await row('Total hours').innerText(),
    total: await row('Total Amount').innerText(),
  };
}

// A 1 × 1 PNG: small enough to read in a trace, a real picture for the canvas and the backend.
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** What a QR code drawn in the page says, read from a screenshot of it. */
export async function decodeQr(code: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}
