// What the web page does before the app's JavaScript (about 270 KiB) has loaded and run, written
// into the build's index.html:
// - for a signed-out visitor at the intro's address, the intro's first page as plain HTML and CSS.
//   It lies over the app, takes no input and is read by no screen reader; the app removes it once
//   its own first page has drawn its picture (platform/pageShell.web.ts). Its pictures are CSS
//   backgrounds, fetched only when it shows, so other visits spend no bandwidth on them;
// - for a stored session at the home's address, the home as plain HTML (scripts/home-shell.ts),
//   the home's three loads (GET /profile, which the home waits for before it draws anything, and
//   the student's bookings and upcoming classes; the app takes these replies,
//   platform/earlyReplies.web.ts) and the first banner's picture, so none waits for the app's code;
// - the app's code itself, started once what a shell shows largest has been painted; the chunk
//   of code the lazily loaded screens share (__common) comes with the first of them rather than
//   with the page: no first screen needs it (about 13 KiB);
// - the icon font's @font-face, in the element where expo-font looks for it (see iconFontStyle).
// Runs after the export and the icon step, before the compressed copies are written:
// node --import tsx scripts/page-start.ts [dist]
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { apiBaseAddress, bannerAddresses, resolveBackendOrigin } from '../lib/backendAddress';
import { INTRO_INK, INTRO_LAYOUT as L, INTRO_TEXTS } from '../screens/auth/introTexts';
import { listFiles, removeCompressed } from './compress-web';
import { escapeHtml } from './html';
import { ICON_FONT_FILE } from './icon-glyphs';
import { HOME_SHELL_ID, INTRO_SHELL_ID } from '../platform/pageShell.web';
import { homeFillScript, homeShellHtml, homeShellStyle } from './home-shell';

// Where the session lives in the browser: platform/credentialStore.web.ts and, for a token from
// before the credential store, platform/keyValueStore.web.ts (api/sessionStorage.ts's key).
export const SESSION_KEYS = ['kelvora.credential.token', 'kelvora.store.token'];
// The signed-in student's record (platform/keyValueStore.web.ts), whose id the home's lists need.
export const USER_RECORD_KEY = 'kelvora.store.user';

// The exported copies of the first page's picture and the logo, as the app's bundle names them.
const PICTURE = /^assets[\\/]assets[\\/]images[\\/]intro1\.[0-9a-f]+\.webp$/;
const LOGO = /^assets[\\/]assets[\\/]logo\.[0-9a-f]+\.png$/;

const SHELL_IDS = [INTRO_SHELL_ID, HOME_SHELL_ID];
// Longest the app's code waits for a shell's picture; and, where the browser reports its largest
// paint, after the picture has arrived (it may not be the largest paint at every window size).
export const HOLD_LONGEST_MS = 3000;
export const HOLD_AFTER_LOAD_MS = 1000;

const ROOT = '<div id="root"></div>';
const SHELL_BLOCK = ['<!-- shells -->', '<!-- /shells -->'] as const;
const SCRIPT_BLOCK = ['<!-- page-start -->', '<!-- /page-start -->'] as const;
// The start script goes first in the head, after the character set: an inline script waits for
// every style sheet linked before it, even one that applies to print only.
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;
// The export's own script elements, which the start script replaces, and what it leaves of them:
// a fetch from the head, at a low priority so that it takes no bandwidth from the first paint.
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const APP_SCRIPT_FETCH = /<link rel="preload" as="script" fetchpriority="low" href="([^"]+)">/g;
// The export's chunk of the code its lazy chunks share, and its address in an earlier run's script.
const COMMON_CHUNK = /\/__common-[0-9a-f]+\.js$/;
const COMMON_IN_START = /var common="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"/;
const scriptFetch = (src: string) =>
  `<link rel="preload" as="script" fetchpriority="low" href="${src}">`;
// Matches the system font stack react-native-web gives text.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// An address from the build's own file names, safe inside url("…") in a <style> element.
function cssUrl(address: string): string {
  if (!/^[\w\-./@]+$/.test(address)) throw new Error(`unexpected asset address ${address}`);
  return address;
}

// expo-font's element for the fonts it loads, and the family @expo/vector-icons names the font.
const FONT_STYLE_ID = 'expo-generated-fonts';
const ICON_FONT_FAMILY = 'material-community';

/**
 * The icon font declared in the page. expo-font 57 adds a font's @font-face to its element as
 * text, which the page's Content-Security-Policy blocks (inline styles are allowed by the hash of
 * the page's own); finding the family declared there already, it adds nothing. The server takes
 * this element's hash from the built page like the others.
 */
export function iconFontStyle(font: string): string {
  return `<style id="${FONT_STYLE_ID}">@font-face{font-family:"${ICON_FONT_FAMILY}";src:url("${cssUrl(font)}");font-display:auto}</style>`;
}

/** The shell's styles: the same boxes the pager lays out (checked end to end against the app). */
function shellStyle(picture: string, logo: string): string {
  const [top, bottom] = INTRO_TEXTS[0].gradient;
  return [
    `#intro-shell{display:none;position:fixed;inset:0;z-index:2147483647;overflow:hidden;pointer-events:none;background-color:${bottom};font-family:${FONT}}`,
    `html.intro-shell #intro-shell{display:block}`,
    `#intro-shell *{box-sizing:border-box;margin:0;padding:0;flex-shrink:0;min-width:0}`,
    `#intro-shell .pages{position:absolute;left:0;top:0;right:0;bottom:${L.bottomBar}px;overflow:hidden}`,
    // The page is as tall as the window; the bar below cuts its last part off.
    `#intro-shell .art{position:absolute;left:0;top:0;width:100%;height:calc(100% + ${L.bottomBar}px);display:flex;flex-direction:column;align-items:center;justify-content:center;padding:${L.padding}px ${L.padding}px ${L.bottomBar + L.padding}px;background-image:linear-gradient(${top},${bottom}00)}`,
    `#intro-shell .picture{position:relative;width:min(calc(100vw * 2 / 3),${L.pictureMaxWidth}px);height:${L.pictureHeight}px;margin-bottom:${L.pictureGap}px}`,
    // Cropped to fill and centred, in a clipping box, as react-native-web draws a picture.
    `#intro-shell .photo,#intro-shell .logo{position:relative;z-index:0;overflow:hidden}`,
    `#intro-shell .photo>div,#intro-shell .logo>div{position:absolute;top:0;left:0;right:0;bottom:0;width:100%;height:100%;z-index:-1;background-position:center;background-repeat:no-repeat}`,
    `#intro-shell .photo{width:100%;height:100%;border-radius:${L.pictureHeight / 2}px}`,
    `#intro-shell .photo>div{background-size:cover;background-image:url("${picture}")}`,
    `#intro-shell .badge{position:absolute;top:${L.badgeOffset}px;left:${L.badgeOffset}px;width:${L.badge}px;height:${L.badge}px;border-radius:${L.badge / 2}px;background-color:#ffffff;display:flex;align-items:center;justify-content:center;box-shadow:0px 3px 6px rgba(0,0,0,0.15)}`,
    `#intro-shell .logo{width:${L.logo}px;height:${L.logo}px}`,
    `#intro-shell .logo>div{background-size:contain;background-image:url("${logo}")}`,
    `#intro-shell .title,#intro-shell .subtitle{text-align:center;max-width:${L.pictureMaxWidth}px;white-space:pre-wrap;overflow-wrap:break-word}`,
    `#intro-shell .title{font-size:${L.titleSize}px;font-weight:700;color:${INTRO_INK.title}}`,
    `#intro-shell .subtitle{font-size:${L.subtitleSize}px;font-weight:500;color:${INTRO_INK.subtitle};margin:${L.subtitleGap}px ${L.subtitleMargin}px 0}`,
    `#intro-shell .bar{position:absolute;left:0;right:0;bottom:0;height:${L.bottomBar}px;display:flex;flex-direction:row;justify-content:space-between;align-items:center;background-color:rgba(0,0,0,0.1)}`,
    `#intro-shell .side{flex:1 1 0%;display:flex;flex-direction:column}`,
    `#intro-shell .side.end{align-items:flex-end}`,
    `#intro-shell .side.start{align-items:flex-start}`,
    `#intro-shell .control{padding:10px 20px;font-size:16px;color:${INTRO_INK.controls}}`,
    `#intro-shell .dots{flex:0 1 0%;display:flex;flex-direction:row;align-items:center}`,
    `#intro-shell .dot{width:6px;height:6px;border-radius:3px;margin:0 3px;background-color:#000000;opacity:0.3}`,
    `#intro-shell .dot.current{opacity:0.8}`,
  ].join('\n');
}

/** Addresses the start script needs, as the app's settings resolve them. */
export type StartAddresses = { apiBase: string; banner: string };

// Stands for the page's own origin, which the web app's backend is when no host is set.
const PAGE_ORIGIN = 'https://page-origin.invalid';

/** The addresses from the build's settings (and .env files, as the export reads them). */
export function startAddresses(env: Record<string, string | undefined>): StartAddresses {
  const origin = env.EXPO_PUBLIC_API_HOST?.trim()
    ? resolveBackendOrigin(env.EXPO_PUBLIC_API_HOST, true, undefined)
    : PAGE_ORIGIN;
  return {
    apiBase: apiBaseAddress(origin),
    banner: bannerAddresses(env.EXPO_PUBLIC_BANNER_IMAGES, origin)[0],
  };
}

// The banner's address as the home's shell names it in its style: on the page's origin, its path.
const bannerCssAddress = (address: string) =>
  address.startsWith(PAGE_ORIGIN) ? address.slice(PAGE_ORIGIN.length) : address;

// An address as a script expression: on the page's origin, that origin read at run time.
const addressExpression = (address: string) =>
  address.startsWith(PAGE_ORIGIN)
    ? `location.origin+${JSON.stringify(address.slice(PAGE_ORIGIN.length))}`
    : JSON.stringify(address);

/**
 * Metro loads a lazy chunk through the global `__loadBundleAsync`, which the app's runtime sets
 * (with a cache: each address is fetched once, and again after a failure). Set here as an
 * accessor before the runtime runs, it hands out that loader with the shared chunk loaded beside
 * every chunk, so each chunk's modules find the shared ones when they first run.
 */
export function commonChunkScript(common: string): string {
  return [
    `(function(){var common=${JSON.stringify(common)},load;`,
    'try{Object.defineProperty(window,"__loadBundleAsync",{configurable:true,',
    'get:function(){return load&&function(path){',
    'return Promise.all([load(common),load(path)]).then(function(){})}},',
    'set:function(loader){load=loader}})}catch(e){}})();',
  ].join('');
}

/**
 * Runs as the page is parsed, before the app's code. At the intro's address without a stored
 * session it lets the intro's shell show and fetches its picture. At the home's address with one,
 * it starts the home's three loads (the app takes these replies, platform/earlyReplies), lets the
 * home's shell show and fetches the first banner's picture, so none waits for the app's code.
 *
 * It also starts the app's code (`scripts`, fetched from the page's head) once the page is parsed
 * and, when a shell shows, once its picture has been painted: evaluating the code keeps the page
 * busy for a long while, and the picture would otherwise wait for it. A picture that fails, or
 * takes longer than the code would, holds nothing back.
 */
export function startScript(
  addresses: StartAddresses,
  introPicture: string,
  scripts: string[],
): string {
  const [tokenKey, legacyKey] = SESSION_KEYS.map((key) => JSON.stringify(key));
  return [
    `(function(){var scripts=${JSON.stringify(scripts)},token,legacy,user,picture,ran=false,parsed=false,painted=false;`,
    'function run(){if(ran||!parsed||!painted)return;ran=true;',
    'for(var i=0;i<scripts.length;i++){var script=document.createElement("script");',
    'script.src=scripts[i];script.async=false;script.onerror=removeShells;document.head.appendChild(script)}}',
    'function shown(){painted=true;run()}',
    // If the app fails to start, the page must not go on looking alive.
    `function removeShells(){${JSON.stringify(SHELL_IDS)}.forEach(function(id){`,
    'var shell=document.getElementById(id);if(shell)shell.remove()})}',
    'function show(shell,href){document.documentElement.classList.add(shell);picture=href;',
    'addEventListener("error",removeShells)}',
    'document.addEventListener("DOMContentLoaded",function(){parsed=true;run()});',
    `try{token=localStorage.getItem(${tokenKey});legacy=localStorage.getItem(${legacyKey});`,
    `user=localStorage.getItem(${JSON.stringify(USER_RECORD_KEY)})}catch(e){return shown()}`,
    'if(location.pathname==="/"&&!token&&!legacy)',
    `show(${JSON.stringify(INTRO_SHELL_ID)},${JSON.stringify(introPicture)});`,
    'else if(location.pathname==="/"&&token){',
    `var api=${addressExpression(addresses.apiBase)},authorization="Bearer "+token,waiting=[];`,
    'var ask=function(path){var url=api+path;',
    'var reply=fetch(url,{headers:{Accept:"application/json",Authorization:authorization}});',
    // Nobody may take it (a session that has ended): its failure is no page error.
    'reply.catch(function(){});',
    'waiting.push({url:url,authorization:authorization,started:performance.now(),reply:reply})};',
    // The home's three loads, together as the home starts them: the lists arriving after the
    // profile would push the page about once it is drawn.
    'ask("/profile");',
    'var id;try{id=JSON.parse(user).id}catch(e){}',
    'if(typeof id==="number"&&id>0&&id%1===0){ask("/students/"+id+"/bookings");',
    'ask("/students/"+id+"/classes/upcoming")}',
    'window.__kelvoraEarly=waiting;',
    `show(${JSON.stringify(HOME_SHELL_ID)},${addressExpression(addresses.banner)})}`,
    'if(!picture)return shown();',
    // Fetched at once, ahead of the app's code, as what this visit shows largest.
    'var link=document.createElement("link");link.rel="preload";link.as="image";',
    'link.fetchPriority="high";link.href=picture;link.onerror=shown;',
    `setTimeout(shown,${HOLD_LONGEST_MS});`,
    'var types=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];',
    // Where the browser reports its largest paint, that report for the picture; else two frames
    // after it has arrived. A picture that is not the largest paint holds the code a second.
    'if(types.indexOf("largest-contentful-paint")>=0){',
    'new PerformanceObserver(function(list){list.getEntries().forEach(function(entry){',
    'if(entry.url===link.href)shown()})}).observe({type:"largest-contentful-paint",buffered:true});',
    `link.onload=function(){setTimeout(shown,${HOLD_AFTER_LOAD_MS})}}`,
    'else link.onload=function(){requestAnimationFrame(function(){requestAnimationFrame(shown)})};',
    'document.head.appendChild(link)})();',
  ].join('');
}

/** Both shells, hidden unless the start script shows one: without scripts the page's notice shows. */
export function shellHtml(picture: string, logo: string, banner: string): string {
  const page = INTRO_TEXTS[0];
  const dots = INTRO_TEXTS.map((_, i) => `<div class="dot${i === 0 ? ' current' : ''}"></div>`);
  return [
    SHELL_BLOCK[0],
    `<style>${shellStyle(cssUrl(picture), cssUrl(logo))}\n${homeShellStyle(banner, FONT)}</style>`,
    `<div id="${INTRO_SHELL_ID}" aria-hidden="true">`,
    '<div class="pages"><div class="art">',
    '<div class="picture"><div class="photo"><div></div></div><div class="badge"><div class="logo"><div></div></div></div></div>',
    `<div class="title">${escapeHtml(page.title)}</div>`,
    `<div class="subtitle">${escapeHtml(page.subtitle)}</div>`,
    '</div></div>',
    `<div class="bar"><div class="side start"><div class="control">Skip</div></div><div class="dots">${dots.join('')}</div><div class="side end"><div class="control">Next</div></div></div>`,
    '</div>',
    homeShellHtml(),
    `<script>${homeFillScript(USER_RECORD_KEY)}</script>`,
    SHELL_BLOCK[1],
  ].join('\n');
}

/** The addresses of the app's scripts: the export's elements, or what an earlier run left of them. */
function appScripts(
  html: string,
  file: string,
): { html: string; scripts: string[]; common?: string } {
  let scripts = [...html.matchAll(APP_SCRIPT)].map(([, src]) => src);
  let common = scripts.find((src) => COMMON_CHUNK.test(src));
  if (scripts.length === 0) {
    scripts = [...html.matchAll(APP_SCRIPT_FETCH)].map(([, src]) => src);
    common = COMMON_IN_START.exec(html)?.[1];
  }
  scripts = scripts.filter((src) => src !== common);
  if (scripts.length === 0) throw new Error(`${file} loads no script`);
  for (const src of scripts) {
    if (!/^\/[\w\-./@]+\.js$/.test(src)) throw new Error(`unexpected script address ${src}`);
  }
  return { html: html.replace(APP_SCRIPT, '').replace(/\n\s*\n/g, '\n'), scripts, common };
}

/** The html without a block an earlier run wrote. */
function withoutBlock(html: string, [start, end]: readonly [string, string], file: string) {
  const at = html.indexOf(start);
  if (at < 0) return html;
  const stop = html.indexOf(end, at);
  if (stop < 0) throw new Error(`${file} has an unfinished ${start}`);
  return html.slice(0, at).trimEnd() + html.slice(stop + end.length);
}

/** The settings the export was built with: the environment over the project's .env files. */
function buildEnv(): Record<string, string | undefined> {
  const root = path.resolve(__dirname, '..');
  return { ...parseProjectEnv(root, { mode: 'production', silent: true }).env, ...process.env };
}

/** The one address in the build for an asset; fails on none or several. */
function assetAddress(dir: string, files: string[], pattern: RegExp, what: string): string {
  const found = files.map((file) => path.relative(dir, file)).filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`expected one ${what} in ${dir}, found ${found.length}`);
  return `/${found[0].split(path.sep).join('/')}`;
}

/**
 * Puts the start script first into the head of `dir`/index.html, in place of the export's script
 * elements (their code is fetched from the head instead), with the icon font's declaration, and
 * the shells right after the app's root element (replacing what an earlier run wrote). Fails when
 * the page loads no script or has no root element or character set, or the picture, logo or icon
 * font is not exactly once in the build, or no script loads it from that address: a file the page
 * names that is not the one the app loads would be fetched twice.
 */
export async function writePageStart(
  dir: string,
  addresses: StartAddresses = startAddresses(buildEnv()),
): Promise<{ picture: string; logo: string; common?: string }> {
  const indexFile = path.join(dir, 'index.html');
  const page = appScripts(await readFile(indexFile, 'utf8'), indexFile);
  const { scripts: appCode, common } = page;
  let html = withoutBlock(withoutBlock(page.html, SHELL_BLOCK, indexFile), SCRIPT_BLOCK, indexFile);
  const at = html.indexOf(ROOT);
  if (at < 0) throw new Error(`${indexFile} has no ${ROOT}`);
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error(`${indexFile} names no character set`);

  const files = await listFiles(dir);
  const picture = assetAddress(dir, files, PICTURE, 'intro picture');
  const logo = assetAddress(dir, files, LOGO, 'logo');
  const iconFont = assetAddress(dir, files, ICON_FONT_FILE, 'icon font');
  const scripts = await Promise.all(
    files.filter((file) => file.endsWith('.js')).map((file) => readFile(file, 'utf8')),
  );
  for (const address of [picture, logo, iconFont]) {
    if (!scripts.some((text) => text.includes(`"${address}"`))) {
      throw new Error(`no script of ${dir} loads ${address}`);
    }
  }

  const afterRoot = at + ROOT.length;
  const shells = shellHtml(picture, logo, bannerCssAddress(addresses.banner));
  html = `${html.slice(0, afterRoot)}\n${shells}${html.slice(afterRoot)}`;
  const script = [
    SCRIPT_BLOCK[0],
    `<script>${common ? commonChunkScript(common) : ''}${startScript(addresses, cssUrl(picture), appCode)}</script>`,
    ...appCode.map(scriptFetch),
    iconFontStyle(iconFont),
    SCRIPT_BLOCK[1],
  ].join('\n');
  const afterCharset = charset.index + charset[0].length;
  html = `${html.slice(0, afterCharset)}\n${script}${html.slice(afterCharset)}`;
  await writeFile(indexFile, html);
  await removeCompressed(indexFile);
  return { picture, logo, common };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  writePageStart(dir).then(
    ({ picture }) => console.log(`Page start written into ${dir}/index.html (${picture}).`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
