/*
 * Checks the pure helpers in stats with fixed inputs and exact outputs, so no build, browser or
 * server is needed. Most groups feed a table of cases to one helper; the table and start-script
 * groups build a small input and check the resulting text or list. The cases share no state and
 * can run in any order.
 */
import {
  formatTable,
  goal,
  isScript,
  median,
  ratioCells,
  spread,
  startupScripts,
  teacherCountLine,
  chunkName,
} from './stats';

describe('median and spread', () => {
  // Values must sort as numbers: as text, 10, 2, 30, 4, 5, 6 would keep that order and give 17,
  // not 5.5. An even count averages the middle two, so 905 and 1000 give 952.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 2, 30, 4, 5, 6], 5.5],
    [[1000, 900, 1100, 905], 952.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('gives min and max without reordering the input', () => {
    const values = [900, 1000, 95];
    expect(spread(values)).toEqual({ median: 900, min: 95, max: 1000 });
    // median sorts a copy; sorting in place would reorder the caller's list.
    expect(values).toEqual([900, 1000, 95]);
  });

  it('refuses an empty list instead of returning NaN', () => {
    expect(() => median([])).toThrow();
  });
});

describe('isScript', () => {
  it.each([
    ['_expo/static/js/web/index-abc.js', true],
    ['_expo/static/js/web/INDEX.JS', true],
    ['_expo/static/js/web/index-abc.js.map', false],
    ['metadata.json', false],
    ['assets/fonts/icons.ttf', false],
  ])('%s → %s', (file, expected) => {
    expect(isScript(file)).toBe(expected);
  });
});

describe('teacherCountLine', () => {
  it.each([
    [64, 9936, '10,000 teachers (64 seeded + 9,936 generated)'],
    [64, 0, '64 teachers (64 seeded + 0 generated)'],
  ])('%i seeded and %i generated', (seeded, generated, line) => {
    expect(teacherCountLine(seeded, generated)).toBe(line);
  });
});

describe('chunkName', () => {
  // Only a dash followed by at least 16 hex digits counts as a hash, so plain.js just loses its
  // extension.
  it.each([
    ['/dist/_expo/static/js/web/teacher-de74297aa0d0aa6c73c5e1fc44d85aad.js', 'teacher'],
    ['__common-9d803309830de45e18901efe8151db01.js', '__common'],
    ['CreateBookingScreen-09aca4eadb5263557468d715a1e1ce4e.js', 'CreateBookingScreen'],
    ['plain.js', 'plain'],
  ])('%s', (file, name) => {
    expect(chunkName(file)).toBe(name);
  });
});

describe('goal', () => {
  // The limit is inclusive: 125 / 100 is exactly 1.25 and passes, 1.26 does not.
  it.each([
    [125, 100, 1.25, true],
    [126, 100, 1.25, false],
  ])('%d against floor %d with limit %d passes: %s', (app, floor, limit, pass) => {
    expect(goal(app, floor, limit).pass).toBe(pass);
  });
});

describe('ratioCells', () => {
  // A zero floor or a missing figure gives n/a instead of a division, while a given limit is still
  // printed.
  it.each([
    [3, 0, undefined, ['n/a', '', '']],
    [undefined, 5, 1.25, ['n/a', '≤ 1.25', 'n/a']],
    [6, 5, 1.25, ['1.20', '≤ 1.25', 'PASS ✓']],
    [6, 4, undefined, ['1.50', '', '']],
  ])('%p against %p (limit %p) prints %p', (app, floor, limit, cells) => {
    expect(ratioCells(app, floor, limit)).toEqual(cells);
  });
});

describe('formatTable', () => {
  it('right-aligns figures so their last digits line up', () => {
    const lines = formatTable(
      ['', 'app'],
      [
        ['raw', '12.5'],
        ['gzip', '3.0'],
      ],
    ).split('\n');
    expect(new Set(lines.map((l) => l.length)).size).toBe(1);
    // Index 1 is the dashed rule, so the rows start at 2.
    expect(lines[2].endsWith('12.5')).toBe(true);
    expect(lines[3].endsWith(' 3.0')).toBe(true);
  });
});

describe('startupScripts', () => {
  it('lists the script tags of the page and the scripts its head fetches, not the chunks loaded later', () => {
    const html = `<html><head><link rel="icon" href="/favicon.ico"/>
      <link rel="preload" as="script" fetchpriority="low" href="/_expo/static/js/web/runtime-3c.js">
      <link rel="preload" as="image" href="/banner1.webp">
      </head><body>
      <script src="/_expo/static/js/web/index-1a2b.js" defer></script>
      <script>window.inline = 1</script>
      <script type="module" src='/_expo/static/js/web/extra.js?v=2'></script>
    </body></html>`;
    // Script tags come first, even though the preload stands earlier in the page. The leading
    // slash and the query are cut, and the inline script has no src to list.
    expect(startupScripts(html)).toEqual([
      '_expo/static/js/web/index-1a2b.js',
      '_expo/static/js/web/extra.js',
      '_expo/static/js/web/runtime-3c.js',
    ]);
  });
});
