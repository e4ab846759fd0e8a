// While typed text waits to be saved, the browser asks before a reload or close loses it.
let holders = 0;

function ask(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

/** Asks before the page unloads until the returned release is called (once). */
export function holdUnload(): () => void {
  holders += 1;
  if (holders === 1) window.addEventListener('beforeunload', ask);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) window.removeEventListener('beforeunload', ask);
  };
}
