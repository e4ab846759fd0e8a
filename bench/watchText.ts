// Runs in the page before its own scripts and notes, counted from navigation start, when the
// page first shows text and when the app's own root first does. They differ only when the page's
// HTML draws something before the app (the splash has no text), so the app's start stays measured apart
// from it. Kept as source text because tsx would wrap a serialised function in helpers (__name)
// that do not exist in the page.
export type TextTimes = { pageMs: number; appMs: number; text: string };

export const WATCH_TEXT = `(() => {
  const seen = {};
  const check = () => {
    if (!document.body) return;
    if (seen.pageMs === undefined) {
      const text = document.body.innerText.trim();
      if (text !== '') { seen.pageMs = performance.now(); seen.text = text.slice(0, 80); }
    }
    const root = document.getElementById('root');
    if (seen.appMs === undefined && root && root.innerText.trim() !== '') seen.appMs = performance.now();
    if (seen.pageMs !== undefined && seen.appMs !== undefined) {
      window.__benchText = seen;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.addEventListener('DOMContentLoaded', check);
})();`;
