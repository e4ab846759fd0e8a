/*
 * Checks splitStart on a small export in a temporary directory, and splitModules on plain strings.
 * Before each test a page, an entry bundle and stale compressed copies are written into a fresh
 * `dir`, which is removed afterwards. The resulting parts are compared with the bundle both as
 * text and by running them: runInOrder executes scripts in one vm context and returns the order in
 * which their modules ran.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, splitModules, splitStart } from './split-start';

const WEB = '_expo/static/js/web';
const RUNTIME = `/${WEB}/__expo-metro-runtime-${'a'.repeat(32)}.js`;
const ENTRY = `/${WEB}/index-${'b'.repeat(32)}.js`;
const OTHER = `/${WEB}/index-${'c'.repeat(32)}.js`;
const tag = (src: string) => `<script src="${src}" defer></script>`;

// A bundle as Metro writes it: one module per line, module 0 needing 1 and 2, then the start.
const module = (id: number, deps: number[], body: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
/**
 * Modules push their number after their requires return: 0 asks for 1, which pushes, then for 2,
 * which first asks for 3. The order is therefore 1, 3, 2, 0.
 */
const BUNDLE = [
  module(0, [1, 2], 'r(d[0]);r(d[1]);g.ran.push(0)'),
  module(1, [], `g.ran.push(1);/*${'x'.repeat(60)}*/`),
  module(2, [3], `r(d[0]);g.ran.push(2);/*${'y'.repeat(60)}*/`),
  module(3, [], 'g.ran.push(3)'),
  '__r(0);',
].join('\n');

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'split-start-'));
  await mkdir(path.join(dir, WEB), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), `<head>${tag(RUNTIME)}${tag(ENTRY)}</head>`);
  await writeFile(path.join(dir, 'index.html.br'), 'old');
  await writeFile(path.join(dir, ENTRY), BUNDLE);
  await writeFile(path.join(dir, `${ENTRY}.gz`), 'old');
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const read = (file: string) => readFile(path.join(dir, file), 'utf8');

// Runs scripts in order against a minimal module runtime, as the page does after the runtime.
function runInOrder(scripts: string[]): number[] {
  const factories = new Map<number, { run: Function; deps: number[] }>();
  const done = new Map<number, boolean>();
  const context = { ran: [] as number[] } as Record<string, unknown> & { ran: number[] };
  // A module is marked done before it runs, so one required twice runs once and a cycle would end
  // instead of recursing.
  const require = (id: number): void => {
    if (done.get(id)) return;
    done.set(id, true);
    const { run, deps } = factories.get(id)!;
    // The order matches the factory's parameters g, r, i, a, m, e, d; the test modules use only g,
    // r and d.
    run(context, require, null, null, {}, {}, deps);
  };
  // Defining only registers a factory. Nothing runs until `__r(0)` at the end of the bundle, by
  // which time the earlier parts have registered what it needs.
  context.__d = (run: Function, id: number, deps: number[]) => factories.set(id, { run, deps });
  context.__r = require;
  vm.createContext(context);
  for (const script of scripts) vm.runInContext(script, context);
  return context.ran;
}

describe('splitStart', () => {
  it('replaces the entry with hinted parts that run the same modules in the same order', async () => {
    const names = await splitStart(dir, 3);

    expect(names.length).toBe(3);
    const html = await read('index.html');
    expect(html).toBe(
      `<head>${tag(RUNTIME)}${names.map((name) => tag(`/${WEB}/${name}`)).join('')}</head>`,
    );
    const parts = await Promise.all(names.map((name) => read(`${WEB}/${name}`)));
    for (const part of parts) expect(part.startsWith(`${COMPILE_HINT}\n__d(`)).toBe(true);
    // With the hint and its newline cut off, the parts must join to the bundle with nothing lost
    // or moved. The added newline is the last part's, as BUNDLE ends without one.
    expect(parts.map((part) => part.slice(COMPILE_HINT.length + 1)).join('')).toBe(`${BUNDLE}\n`);
    expect(runInOrder(parts)).toEqual(runInOrder([BUNDLE]));
    expect(runInOrder(parts)).toEqual([1, 3, 2, 0]);

    // Names come from content; the entry and the stale compressed copies are gone.
    expect(names.every((name) => /^index-[0-9a-f]{32}\.js$/.test(name))).toBe(true);
    const files = await readdir(path.join(dir, WEB));
    // The runtime's file was never written, so the directory must hold just the new parts; a
    // leftover entry or .gz would break the match.
    expect(files.sort()).toEqual([...names].sort());
    await expect(read('index.html.br')).rejects.toThrow(/ENOENT/);
  });

  it('leaves a page already split as it is', async () => {
    await splitStart(dir, 3);
    const html = await read('index.html');
    expect(await splitStart(dir, 3)).toEqual([]);
    expect(await read('index.html')).toBe(html);
  });

  it.each([
    ['no entry script', `<head>${tag(RUNTIME)}</head>`, BUNDLE, /loads 0 entry scripts/],
    [
      'two entry scripts',
      `<head>${tag(ENTRY)}${tag(OTHER)}</head>`,
      BUNDLE,
      /loads 2 entry scripts/,
    ],
    [
      'a bundle of no modules',
      `<head>${tag(ENTRY)}</head>`,
      'var x=1;\n__r(0);',
      /no module definitions/,
    ],
    [
      // A definition's text that spans lines, one of them starting like a definition.
      'a cut inside a module',
      `<head>${tag(ENTRY)}</head>`,
      module(1, [], 'g.s=`\n' + 'z'.repeat(100) + '\n__d(`;g.ran.push(1)') + '\n__r(1);',
      /Invalid or unexpected token|Unexpected|Unterminated/,
    ],
  ])('fails on %s, so a new export layout is noticed', async (_, html, bundle, error) => {
    await writeFile(path.join(dir, 'index.html'), html);
    await writeFile(path.join(dir, ENTRY), bundle);
    // Written in every case, so that the page with two entries fails on their count and not on a
    // missing file.
    await writeFile(path.join(dir, OTHER), bundle);
    // In the last case a template literal holds a line starting with `__d(`, and a cut there
    // leaves broken syntax on both sides. The pattern accepts several wordings of the syntax
    // error.
    await expect(splitStart(dir, 3)).rejects.toThrow(error);
  });
});

describe('splitModules', () => {
  it('cuts only before a definition and keeps a runtime first; drops a source map comment', () => {
    const licence = '/**\n * @license\n */';
    const bundle = BUNDLE.replace('g.ran.push(1);', `${licence}g.ran.push(1);`);
    const parts = splitModules(`${bundle}\n//# sourceMappingURL=index.js.map\n`, 3);
    // The licence comment breaks module 1 into three lines. Only the first starts with `__d(`, so
    // the other two must stay in its part. The source map comment and the blank last line appear
    // in no part.
    expect(parts.map((lines) => lines.map((line) => line.slice(0, 9)))).toEqual([
      ['__d(funct', '__d(funct', ' * @licen', ' */g.ran.'],
      ['__d(funct'],
      ['__d(funct', '__r(0);'],
    ]);
    expect(splitModules(BUNDLE, 1)).toEqual([BUNDLE.split('\n')]);
    // A bundle carrying its own runtime keeps it first, ahead of the definitions.
    expect(splitModules(`var __METRO_GLOBAL_PREFIX__='';\n${BUNDLE}`, 3)[0].slice(0, 2)).toEqual([
      "var __METRO_GLOBAL_PREFIX__='';",
      BUNDLE.split('\n')[0],
    ]);
  });
});
