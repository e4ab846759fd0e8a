// The signed-in home as plain HTML and CSS, drawn by the web page for a stored session before the
// app's code (about 270 KiB) has arrived: the column, the greeting, the first banner, the
// shortcuts, the requests card's frame and the tab bar. The student's lists and the icons come
// with the app. It lies over the app, takes no input and is read by no screen reader; the home
// removes it once it has drawn itself (platform/pageShell.web.ts). Its boxes are checked end to
// end against the app's (e2e/page-start.test.ts).
import {
  COLUMN_OUTSIDE,
  CONTENT_MAX_WIDTH,
  TAB_ACTIVE,
  TAB_BAR_HEIGHT,
  TAB_INACTIVE,
  TAB_TITLES,
} from '../app/pageLayout';
import { fitTabLabel } from '../lib/tabLabel';
import { HOME_SHELL_ID } from '../platform/pageShell.web';
import { BANNER_TITLES, HOME_INK as INK, SHORTCUTS } from '../screens/home/homeTexts';
import { escapeHtml } from './html';

// React Navigation's line above the tab bar.
const TAB_BORDER = 'rgb(216, 216, 216)';
// A tab item's padding, the icon's line and the label's margin above it.
const LABEL_TOP = 5 + 28 + 1;
// What TabLabel leaves its label of a tab's fifth, below the icon.
const LABEL_PADDING = 8;
const TABS = Object.values(TAB_TITLES);

/** A picture's address, safe inside url("…") in a <style> element. */
export function cssPictureUrl(address: string): string {
  const local = /^\/[\w\-./@%]*$/.test(address);
  if (!local && !/^https?:\/\/[\w\-.:@%]+(\/[\w\-./@%~+=&?]*)?$/.test(address)) {
    throw new Error(`unexpected picture address ${address}`);
  }
  return address;
}

/**
 * For each column width from which the tab labels change, the five labels (lines joined by a
 * line break) and their size, as TabLabel fits them: [from, [[text, size] × 5]] in rising order.
 */
export function tabLabelTable(): [number, [string, number][]][] {
  const table: [number, [string, number][]][] = [];
  for (let width = 1; width <= CONTENT_MAX_WIDTH; width += 1) {
    const labels = TABS.map((title): [string, number] => {
      const { lines, fontSize } = fitTabLabel(title, width / TABS.length - LABEL_PADDING);
      return [lines.join('\n'), fontSize];
    });
    const last = table[table.length - 1];
    if (!last || JSON.stringify(last[1]) !== JSON.stringify(labels)) table.push([width, labels]);
  }
  return table;
}

export function homeShellStyle(banner: string, font: string): string {
  const s = `#${HOME_SHELL_ID}`;
  return [
    `${s}{display:none;position:fixed;inset:0;z-index:2147483647;overflow:hidden;pointer-events:none;background-color:${COLUMN_OUTSIDE};font-family:${font};color:${INK.text}}`,
    `html.${HOME_SHELL_ID} ${s}{display:flex;justify-content:center}`,
    `${s} *{box-sizing:border-box;margin:0;padding:0;flex-shrink:0;min-width:0}`,
    `${s} .column{position:relative;width:100%;max-width:${CONTENT_MAX_WIDTH}px;height:100%;overflow:hidden;background-color:${INK.page}}`,
    `${s} .header{display:flex;flex-direction:row;align-items:center;padding:12px 16px;gap:12px}`,
    `${s} .menu{width:28px;height:28px}`,
    `${s} .greeting{flex:1 1 0%;display:flex;flex-direction:column}`,
    `${s} .welcome{font-size:13px;color:${INK.grey}}`,
    `${s} .name{font-size:20px;font-weight:700;white-space:pre-wrap;overflow-wrap:break-word}`,
    `${s} .bell{position:relative;width:44px;height:44px;border-radius:22px;background-color:${INK.bell}}`,
    `${s} .badge{position:absolute;top:4px;right:4px;min-width:16px;height:16px;border-radius:8px;background-color:${INK.badge};display:flex;align-items:center;justify-content:center;color:#ffffff;font-size:10px;font-weight:700}`,
    `${s} .banner{position:relative;height:160px;margin:0 16px;border-radius:16px;overflow:hidden;background-color:${INK.bannerBlank}}`,
    // Cropped to fill and centred, as react-native-web draws a picture.
    `${s} .photo{position:absolute;inset:0;background-image:url("${cssPictureUrl(banner)}");background-size:cover;background-position:center;background-repeat:no-repeat}`,
    `${s} .band{position:absolute;left:0;right:0;bottom:0;padding:10px 14px;background-color:${INK.band};color:#ffffff;font-size:17px;font-weight:700}`,
    `${s} .shortcuts{display:flex;flex-direction:row;justify-content:space-evenly;padding:16px 8px}`,
    `${s} .shortcut{width:20%;display:flex;flex-direction:column;align-items:center;gap:6px}`,
    `${s} .circle{width:52px;height:52px;border-radius:26px}`,
    // By rule, not by style attribute: the page's policy lets no inline style attribute in.
    ...SHORTCUTS.map(
      ({ color }, i) => `${s} .shortcut:nth-child(${i + 1}) .circle{background-color:${color}}`,
    ),
    `${s} .shortcut>div:last-child{font-size:12px;color:${INK.grey};text-align:center}`,
    `${s} .section{display:flex;flex-direction:column;padding:0 16px 16px;gap:8px}`,
    `${s} .heading{font-size:17px;font-weight:700}`,
    // Held open by two blank lines of the card's own sizes: the app fills it with the count.
    `${s} .card{display:flex;flex-direction:column;gap:4px;padding:16px;border-radius:12px;background-color:${INK.card};box-shadow:0px 2px 6px rgba(0,0,0,0.08)}`,
    `${s} .card>div:first-child{font-size:15px;font-weight:700}`,
    `${s} .card>div:last-child{font-size:13px}`,
    `${s} .tabs{position:absolute;left:0;right:0;bottom:0;height:${TAB_BAR_HEIGHT}px;display:flex;flex-direction:row;border-top:1px solid ${TAB_BORDER};background-color:#ffffff}`,
    `${s} .tab{flex:1 1 0%;display:flex;flex-direction:column;align-items:center;padding-top:${LABEL_TOP}px}`,
    `${s} .tab>div{font-weight:500;text-align:center;white-space:pre;color:${TAB_INACTIVE}}`,
    `${s} .tab:first-child>div{color:${TAB_ACTIVE}}`,
  ].join('\n');
}

export function homeShellHtml(): string {
  const shortcuts = SHORTCUTS.map(
    ({ label }) =>
      `<div class="shortcut"><div class="circle"></div><div>${escapeHtml(label)}</div></div>`,
  );
  return [
    `<div id="${HOME_SHELL_ID}" aria-hidden="true"><div class="column">`,
    '<div class="header"><div class="menu"></div><div class="greeting"><div class="welcome">Welcome back,</div><div class="name">&#8203;</div></div>',
    '<div class="bell"><div class="badge">3</div></div></div>',
    `<div class="banner"><div class="photo"></div><div class="band">${escapeHtml(BANNER_TITLES[0])}</div></div>`,
    `<div class="shortcuts">${shortcuts.join('')}</div>`,
    '<div class="section"><div class="heading">My Class Requests</div><div class="card"><div>&nbsp;</div><div>&nbsp;</div></div></div>',
    `<div class="tabs">${TABS.map(() => '<div class="tab"><div></div></div>').join('')}</div>`,
    '</div></div>',
  ].join('\n');
}

/**
 * Runs right after the shell is parsed, before it is first painted: writes the student's first
 * name (from the stored record, as the app's greeting does) and the tab labels fitted to the
 * column's width. Text goes in as text, never as markup.
 */
export function homeFillScript(userKey: string): string {
  return [
    '(function(){',
    `if(!document.documentElement.classList.contains(${JSON.stringify(HOME_SHELL_ID)}))return;`,
    `var shell=document.getElementById(${JSON.stringify(HOME_SHELL_ID)}),name="";`,
    `try{name=String(JSON.parse(localStorage.getItem(${JSON.stringify(userKey)})).full_name||"")}catch(e){}`,
    'shell.querySelector(".name").textContent=name.trim().split(" ")[0]+" \\ud83d\\udc4b";',
    `var table=${JSON.stringify(tabLabelTable())},width=Math.min(document.documentElement.clientWidth,${CONTENT_MAX_WIDTH}),labels=table[0][1];`,
    'for(var i=0;i<table.length;i++)if(table[i][0]<=width)labels=table[i][1];',
    'var tabs=shell.querySelectorAll(".tab>div");',
    'for(var t=0;t<tabs.length;t++){tabs[t].textContent=labels[t][0];',
    'tabs[t].style.fontSize=labels[t][1]+"px";tabs[t].style.lineHeight=labels[t][1]+1+"px"}',
    '})();',
  ].join('');
}
