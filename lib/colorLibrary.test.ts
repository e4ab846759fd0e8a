import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { theme } from '../app/theme';
import color from './colorLibrary';

// The library's chainable surface, loosely: both of its copies and the stand-in answer to it.
type Chainable = {
  string(): string;
  rgb(): Chainable;
  hex(): string;
  alpha(): number;
  alpha(value: number): Chainable;
  fade(ratio: number): Chainable;
  lighten(ratio: number): Chainable;
  darken(ratio: number): Chainable;
  mix(other: Chainable, weight?: number): Chainable;
  isLight(): boolean;
  isDark(): boolean;
  lightness(): number;
  lightness(value: number): Chainable;
};
/**
 * Also accepts a colour object, which gives a copy.
 */
type Make = (value?: string | Chainable) => Chainable;

// The two copies the kits bundle: paper's own (3.2), and the date pickers' and React Navigation's
// (4.2).
const LIBRARIES: [string, Make][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped CommonJS
  ['color 3.2 (paper)', require('react-native-paper/node_modules/color') as Make],
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped CommonJS
  ['color 4.2 (date pickers, navigation)', require('color') as Make],
];
const standIn = color as unknown as Make;

// The calls the kits make, as one chain each.
type Chain = (c: Chainable, make: Make) => unknown;
/**
 * A chain receives the `make` of the implementation being run, so a colour to mix in comes from
 * the same one as `c`.
 */
const CHAINS: Record<string, Chain> = {
  string: (c) => c.string(),
  'rgb.string': (c) => c.rgb().string(),
  'in a template': (c) => `${c.rgb()}`,
  hex: (c) => c.hex(),
  // Among the alphas generated next, 1.5 and -1 lie outside the range and must be clamped to 1 and
  // 0.
  alpha: (c) => c.alpha(),
  ...Object.fromEntries(
    [0, 0.04, 0.12, 0.32, 0.38, 0.54, 0.87, 1, 1.5, -1].map((a): [string, Chain] => [
      `alpha(${a})`,
      (c) => c.alpha(a).rgb().string(),
    ]),
  ),
  'fade(0.32)': (c) => c.fade(0.32).rgb().string(),
  'fade(0.5)': (c) => c.fade(0.5).rgb().string(),
  ...Object.fromEntries(
    [0.06, 0.08, 0.2, 0.24, 0.4, 1, 3].flatMap((r): [string, Chain][] => [
      [`lighten(${r})`, (c) => c.lighten(r).rgb().string()],
      [`darken(${r})`, (c) => c.darken(r).rgb().string()],
    ]),
  ),
  'lighten.hex': (c) => c.lighten(0.4).hex(),
  'darken.hsl': (c) => c.darken(0.71).string(),
  'fade.string': (c) => c.fade(0.85).string(),
  'alpha.string': (c) => c.alpha(0.3).string(),
  'mix.hex': (c, make) => c.mix(make('rgb(255, 255, 255)'), 0.5).hex(),
  // Lightness 120 is held at 100, which is white whatever the hue.
  lightness: (c) => c.lightness(),
  'lightness(70)': (c) => c.lightness(70).rgb().string(),
  'lightness(120)': (c) => c.lightness(120).hex(),
  isLight: (c) => c.isLight(),
  isDark: (c) => c.isDark(),
  ...Object.fromEntries(
    [undefined, 0, 0.12, 0.5, 0.8, 1].map((w): [string, Chain] => [
      `mix(${w})`,
      (c, make) => c.mix(make('rgba(103, 80, 164, 0.4)'), w).rgb().string(),
    ]),
  ),
  'mix(white)': (c, make) => c.mix(make('white'), 0.05).rgb().string(),
};

/**
 * Only strings can be parsed, so theme entries of another type are dropped.
 */
const themeColours = Object.values(theme.colors).filter((v): v is string => typeof v === 'string');
/**
 * The Set removes repeats, so a colour used for several theme roles is tested once. Some inputs
 * are out of range on purpose: 'rgb(12, 300, -5)' must read as 12, 255, 0.
 */
const INPUTS = [
  ...new Set([
    ...themeColours,
    '#FFB300',
    '#fff',
    '#0008',
    '#12345678',
    'white',
    'black',
    'gray',
    'rebeccapurple',
    'transparent',
    'rgb(12, 300, -5)',
    'rgba(10,20,30,50%)',
    'rgba(0, 0, 0, 0.12)',
    'rgb(10 20 30 / 0.5)',
    'rgb(10%, 20%, 30%)',
    'hsl(200, 50%, 40%)',
    'hsla(-30, 120%, 40%, 0.3)',
  ]),
];

describe.each(LIBRARIES)('the stand-in answers as %s does', (_, real) => {
  it.each(INPUTS)('for %s', (input) => {
    for (const [name, chain] of Object.entries(CHAINS)) {
      // The chain's name sits on both sides so that a failure shows which of the chains differed.
      expect([name, chain(standIn(input), standIn)]).toEqual([name, chain(real(input), real)]);
    }
  });

  it('takes nothing for black, and a colour for a copy of it', () => {
    expect(color(undefined).rgb().string()).toBe(real(undefined).rgb().string());
    expect(color(color('#abc').alpha(0.3)).string()).toBe(
      real('#abc')
        .alpha(0.3 as never)
        .string(),
    );
  });

  // 'constructor' is a word that a lookup in a plain object would find by inheritance, so it must
  // be refused like any unknown name.
  it.each(['notacolor', 'rgb(1.5, 2, 3)', '#12', 'constructor', 'hwb(10, 20%, 30%)'])(
    'refuses %s as a string it cannot read',
    (input) => {
      expect(() => color(input)).toThrow(/Unable to parse color/);
      if (!input.startsWith('hwb')) expect(() => real(input)).toThrow(/Unable to parse color/);
    },
  );
});

// The files of the kits that import the library, as the web build bundles them.
function filesUsingColor(dir: string, found: string[] = []): string[] {
  // The recursive calls push into the same `found` array, so their return value can be ignored.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Nested dependencies and the folders with other builds or sources are skipped, so a module
      // is not counted in several forms.
      if (!['node_modules', 'src', 'commonjs', 'typescript'].includes(entry.name)) {
        filesUsingColor(file, found);
      }
    } else if (entry.name.endsWith('.js') && /from 'color'/.test(readFileSync(file, 'utf8'))) {
      found.push(file);
    }
  }
  return found;
}

it("has every method of the library that the kits' code calls", () => {
  const methods = new Set(
    LIBRARIES.flatMap(([, real]) => Object.getOwnPropertyNames(Object.getPrototypeOf(real()))),
  );
  // Each prototype carries `constructor`, which is not a colour operation.
  methods.delete('constructor');
  const kits = [
    'react-native-paper/lib/module',
    'react-native-paper-dates/lib/module',
    '@react-navigation',
  ];
  const files = kits.flatMap((kit) =>
    filesUsingColor(path.join(__dirname, '..', 'node_modules', kit)),
  );
  // Without this, a moved folder layout that yields no files would let the test pass with nothing
  // checked.
  expect(files.length).toBeGreaterThan(10);
  // The pattern sees names, not objects, so Math.round( counts as a call to the library's `round`.
  // Such a false match can only demand a method too many, not hide one.
  const called = new Set(
    files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\.([a-zA-Z]+)\(/g)]
        .map(([, name]) => name)
        .filter((name) => methods.has(name)),
    ),
  );
  const missing = [...called].filter((name) => typeof (standIn() as never)[name] !== 'function');
  expect(missing).toEqual([]);
});
