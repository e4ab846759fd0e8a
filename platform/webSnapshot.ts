// Only platform/snapshotShare.web.ts loads this, lazily: the element is drawn to a PNG and handed
// to the Web Share API where the browser can share files, else saved as a download.
//
// html2canvas (the capture that react-native-view-shot uses on the web) is called directly: it
// draws a clone of the page in a frame, and its copies of the page's <style> elements are inline
// styles that the Content-Security-Policy refuses. The clone gets no <style> copies; the rules go
// into an empty one through the CSS object model instead, as react-native-web adds its own.
import html2canvas from 'html2canvas';

import { SNAPSHOT_OPTIONS, type ShareOutcome, type SnapshotShare } from './snapshotShare.types';

const isStyleElement = (element: Element) => element.tagName === 'STYLE';

/** Copies the rules of the page's <style> sheets into the clone; linked sheets load themselves. */
function restyle(clone: Document): void {
  const holder = clone.createElement('style');
  clone.head.appendChild(holder);
  const target = holder.sheet;
  if (!target) return;
  for (const sheet of Array.from(document.styleSheets)) {
    if (!sheet.ownerNode || (sheet.ownerNode as Element).tagName !== 'STYLE') continue;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      try {
        target.insertRule(rule.cssText, target.cssRules.length);
      } catch {
        // A rule this browser keeps but cannot parse back: the picture does without it.
      }
    }
  }
}

async function capturePng(element: HTMLElement): Promise<Blob> {
  const canvas = await html2canvas(element, {
    backgroundColor: '#FFFFFF',
    useCORS: true,
    logging: false,
    scale: window.devicePixelRatio || 1,
    ignoreElements: isStyleElement,
    onclone: restyle,
  });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The capture gave no picture.'))),
      `image/${SNAPSHOT_OPTIONS.format}`,
      SNAPSHOT_OPTIONS.quality,
    ),
  );
}

function download(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address by now; give slow browsers a while.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

const named = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

export async function captureAndShare(
  element: HTMLElement,
  { fileName, title, message }: SnapshotShare,
): Promise<ShareOutcome> {
  const blob = await capturePng(element);
  const file = new File([blob], fileName, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title, text: message });
      return 'shared';
    } catch (error) {
      if (named(error, 'AbortError')) return 'dismissed';
      // The capture can outlast the press's permission to open the sheet: save it instead.
      if (!named(error, 'NotAllowedError')) throw error;
    }
  }
  download(blob, fileName);
  return 'downloaded';
}
