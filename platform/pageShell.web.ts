// The web page draws the intro's first page, or for a stored session the home, as plain HTML
// (scripts/page-start.ts) so that it is on screen before the app's code has loaded; it covers the
// app until the app has drawn the same page.
const INTRO = 'intro-shell';
const HOME = 'home-shell';
// Longest a shell may outlive the app's first screen, should that page never report back.
const LATEST_MS = 1500;

const remover = (id: string) => () => document.getElementById(id)?.remove();

/** Removes the shell once the frame now being prepared (the app's own page) has been painted. */
function dismiss(id: string): void {
  if (!document.getElementById(id)) return;
  requestAnimationFrame(() => requestAnimationFrame(remover(id)));
}

/** For when the app may not draw that page, or may not report back. */
function dismissSoon(id: string): void {
  if (document.getElementById(id)) setTimeout(remover(id), LATEST_MS);
}

export const dismissIntroShell = () => dismiss(INTRO);
export const dismissIntroShellSoon = () => dismissSoon(INTRO);
export const dismissHomeShell = () => dismiss(HOME);
export const dismissHomeShellSoon = () => dismissSoon(HOME);
