// The web page draws the intro's first page, or for a stored session the home, as plain HTML
// (scripts/page-start.ts) so that it is on screen before the app's code has loaded; it covers the
// app until the app has drawn the same page.

// The shells' element ids, which that build step reads from here.
export const INTRO_SHELL_ID = 'intro-shell';
export const HOME_SHELL_ID = 'home-shell';
type ShellId = typeof INTRO_SHELL_ID | typeof HOME_SHELL_ID;
// Longest a shell may outlive the app's first screen, should that page never report back. The
// home reports back once its profile has answered, which on a slow link may take a while: until
// then its HTML twin is better to look at than the blank page beneath.
const LATEST_MS = { [INTRO_SHELL_ID]: 1500, [HOME_SHELL_ID]: 10_000 };

const remover = (id: ShellId) => () => document.getElementById(id)?.remove();

/** Removes the shell once the frame now being prepared (the app's own page) has been painted. */
function dismiss(id: ShellId): void {
  if (!document.getElementById(id)) return;
  requestAnimationFrame(() => requestAnimationFrame(remover(id)));
}

/** For when the app may not draw that page, or may not report back. */
function dismissSoon(id: ShellId): void {
  if (document.getElementById(id)) setTimeout(remover(id), LATEST_MS[id]);
}

export const dismissIntroShell = () => dismiss(INTRO_SHELL_ID);
export const dismissIntroShellSoon = () => dismissSoon(INTRO_SHELL_ID);
export const dismissHomeShell = () => dismiss(HOME_SHELL_ID);
export const dismissHomeShellSoon = () => dismissSoon(HOME_SHELL_ID);
