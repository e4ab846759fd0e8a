/*
 * Runs deferStyles on an index.html in a temporary folder made anew for each test, checking both
 * the list it returns and what it leaves on disk. One page links the sheet; the other links none,
 * and there the call must reject.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deferStyles } from './defer-styles';

const SHEET = '/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css';
// The head as the export writes it.
const HEAD =
  '<link rel="icon" href="/favicon.ico"/>' +
  `<link rel="preload" href="${SHEET}" as="style">` +
  `<link rel="stylesheet" href="${SHEET}">`;

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'defer-styles-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const page = () => readFile(path.join(dir, 'index.html'), 'utf8');

describe('deferStyles', () => {
  it("links the map's sheet without blocking the page, once", async () => {
    await writeFile(path.join(dir, 'index.html'), `<head>${HEAD}</head>`);
    // Only this file's presence matters: the rewrite must remove the copy.
    await writeFile(path.join(dir, 'index.html.br'), 'old');

    expect(await deferStyles(dir)).toEqual(['leaflet']);
    // The first run left the data-lazy-style mark in the page, so the second skips the name and
    // returns before writing.
    expect(await deferStyles(dir)).toEqual([]);

    expect(await page()).toBe(
      '<head><link rel="icon" href="/favicon.ico"/>' +
        `<link rel="stylesheet" href="${SHEET}" media="print" data-lazy-style="leaflet"></head>`,
    );
    await expect(readFile(path.join(dir, 'index.html.br'))).rejects.toThrow(/ENOENT/);
  });

  it('fails when the sheet is not linked, so a new export layout is noticed', async () => {
    await writeFile(path.join(dir, 'index.html'), '<head></head>');
    await expect(deferStyles(dir)).rejects.toThrow(/links no leaflet style sheet/);
  });
});
