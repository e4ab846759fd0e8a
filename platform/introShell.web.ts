// The web page draws the intro's first page as plain HTML (scripts/page-start.ts) so it is on
// screen before the app's code has loaded; it covers the app until the app's own page is drawn.
const SHELL_ID = 'intro-shell';
// Longest the shell may outlive the app's first screen, should the picture never report back.
const LATEST_MS = 1500;

const removeShell = () => document.getElementById(SHELL_ID)?.remove();

/** Removes the shell once the frame now being prepared (the app's own page) has been painted. */
export function dismissIntroShell(): void {
  if (!document.getElementById(SHELL_ID)) return;
  requestAnimationFrame(() => requestAnimationFrame(removeShell));
}

/** For when the app shows something else than the intro, or the intro may not report back. */
export function dismissIntroShellSoon(): void {
  if (document.getElementById(SHELL_ID)) setTimeout(removeShell, LATEST_MS);
}
