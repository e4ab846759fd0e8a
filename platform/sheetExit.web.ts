// A sheet on the web holds a history entry of its own while open (platform/backAction) and takes
// it off with history.back() when it hides. That step lands later, as a popstate: a navigation
// started before it would be undone by it.
const FALLBACK_MS = 300;

/** Runs `next` once a sheet that was just hidden has taken its history entry off. */
export function afterSheetCloses(next: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    clearTimeout(timer);
    next();
  };
  window.addEventListener('popstate', run);
  // A sheet that held no entry sends no popstate.
  const timer = setTimeout(run, FALLBACK_MS);
}
