// What the web page does before the app's code has arrived, written into the build's index.html:
// - platform/pageStart.web.ts, compiled here and inline first in the head: for a stored session at
//   the home it starts the home's three GETs, and it loads the chunk the lazy screens share
//   (__common) beside the first of them rather than with the page;
// - the icon font's @font-face, in the element where expo-font looks for it (see iconFontStyle).
// The export's own script elements stay as they are (deferred), but for __common's.
// Runs after the export and the icon step, before the compressed copies are written:
// node --import tsx scripts/page-start.ts [dist]
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';
import ts from 'typescript';

import { apiBaseAddress, resolveBackendOrigin } from '../lib/backendAddress';
import { listFiles, removeCompressed } from './compress-web';
import { escapeHtml } from './html';
import { ICON_FONT_FILE } from './icon-glyphs';

const START_MODULE = path.resolve(__dirname, '..', 'platform', 'pageStart.web.ts');
const BLOCK = ['<!-- page-start -->', '<!-- /page-start -->'] as const;
// First in the head, after the character set: an inline script waits for every style sheet
// linked before it, even one that applies to print only.
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;
// The export's chunk of the code its lazy chunks share, as a script element or, after an earlier
// run, as the start script's setting.
const COMMON_SCRIPT =
  /\s*<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const COMMON_SETTING = /data-common="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"/;
const APP_SCRIPT = /<script src="[^"]+" defer><\/script>/;

// expo-font's element for the fonts it loads, and the family @expo/vector-icons names the font.
const FONT_STYLE_ID = 'expo-generated-fonts';
const ICON_FONT_FAMILY = 'material-community';

// An address from the build's own file names, safe inside url("…") and an attribute.
function checkedAddress(address: string): string {
  if (!/^[\w\-./@:]+$/.test(address)) throw new Error(`unexpected address ${address}`);
  return address;
}

/**
 * The icon font declared in the page. expo-font 57 adds a font's @font-face to its element as
 * text, which the page's Content-Security-Policy blocks (inline styles are allowed by the hash of
 * the page's own); finding the family declared there already, it adds nothing. The server takes
 * this element's hash from the built page like the others.
 */
export function iconFontStyle(font: string): string {
  return `<style id="${FONT_STYLE_ID}">@font-face{font-family:"${ICON_FONT_FAMILY}";src:url("${checkedAddress(font)}");font-display:auto}</style>`;
}

// Stands for the page's own origin, which the web app's backend is when no host is set.
const PAGE_ORIGIN = 'https://page-origin.invalid';

/**
 * The API's base address from the build's settings, as the app resolves it: a path when the
 * backend is the page's own origin (the start script resolves it against the page).
 */
export function startApiBase(env: Record<string, string | undefined>): string {
  const origin = env.EXPO_PUBLIC_API_HOST?.trim()
    ? resolveBackendOrigin(env.EXPO_PUBLIC_API_HOST, true, undefined)
    : PAGE_ORIGIN;
  const base = apiBaseAddress(origin);
  return base.startsWith(PAGE_ORIGIN) ? base.slice(PAGE_ORIGIN.length) : base;
}

/**
 * platform/pageStart.web.ts as a script for the page: compiled by TypeScript (its only import is
 * a type) and wrapped so that its exports stay its own.
 */
export async function startScriptSource(): Promise<string> {
  const { outputText, diagnostics } = ts.transpileModule(await readFile(START_MODULE, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2019,
      removeComments: true,
      strict: true,
    },
    reportDiagnostics: true,
    fileName: START_MODULE,
  });
  if (diagnostics?.length) throw new Error(`${START_MODULE} does not compile`);
  if (/\brequire\(/.test(outputText)) throw new Error(`${START_MODULE} may import types only`);
  const code = `(function(exports){${outputText.trim()}})({});`;
  if (code.includes('</')) throw new Error('the start script must not contain "</"');
  return code;
}

/** The settings the export was built with: the environment over the project's .env files. */
function buildEnv(): Record<string, string | undefined> {
  const root = path.resolve(__dirname, '..');
  return { ...parseProjectEnv(root, { mode: 'production', silent: true }).env, ...process.env };
}

/** The html without the block an earlier run wrote. */
function withoutBlock(html: string, file: string): string {
  const at = html.indexOf(BLOCK[0]);
  if (at < 0) return html;
  const stop = html.indexOf(BLOCK[1], at);
  if (stop < 0) throw new Error(`${file} has an unfinished ${BLOCK[0]}`);
  return html.slice(0, at).trimEnd() + html.slice(stop + BLOCK[1].length);
}

/** The one address in the build for an asset; fails on none or several. */
function assetAddress(dir: string, files: string[], pattern: RegExp, what: string): string {
  const found = files.map((file) => path.relative(dir, file)).filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`expected one ${what} in ${dir}, found ${found.length}`);
  return `/${found[0].split(path.sep).join('/')}`;
}

/**
 * Puts the start script and the icon font's declaration first into the head of `dir`/index.html
 * (replacing what an earlier run wrote) and takes __common's script element out. Fails when the
 * page loads no script or names no character set, or the icon font is not exactly once in the
 * build or no script loads it from that address: a font the page names that is not the one the
 * app loads would be fetched twice.
 */
export async function writePageStart(
  dir: string,
  apiBase: string = startApiBase(buildEnv()),
): Promise<{ common?: string }> {
  const indexFile = path.join(dir, 'index.html');
  const exported = await readFile(indexFile, 'utf8');
  const common = COMMON_SCRIPT.exec(exported)?.[1] ?? COMMON_SETTING.exec(exported)?.[1];
  let html = withoutBlock(exported.replace(COMMON_SCRIPT, ''), indexFile);
  if (!APP_SCRIPT.test(html)) throw new Error(`${indexFile} loads no script`);
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error(`${indexFile} names no character set`);

  const files = await listFiles(dir);
  const iconFont = assetAddress(dir, files, ICON_FONT_FILE, 'icon font');
  const scripts = await Promise.all(
    files.filter((file) => file.endsWith('.js')).map((file) => readFile(file, 'utf8')),
  );
  if (!scripts.some((text) => text.includes(`"${iconFont}"`))) {
    throw new Error(`no script of ${dir} loads ${iconFont}`);
  }

  const settings = [
    `data-api="${escapeHtml(checkedAddress(apiBase))}"`,
    ...(common ? [`data-common="${checkedAddress(common)}"`] : []),
  ];
  const block = [
    BLOCK[0],
    `<script ${settings.join(' ')}>${await startScriptSource()}</script>`,
    iconFontStyle(iconFont),
    BLOCK[1],
  ].join('\n');
  const afterCharset = charset.index + charset[0].length;
  html = `${html.slice(0, afterCharset)}\n${block}${html.slice(afterCharset)}`;
  await writeFile(indexFile, html);
  await removeCompressed(indexFile);
  return { common };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  writePageStart(dir).then(
    () => console.log(`Page start written into ${dir}/index.html.`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
