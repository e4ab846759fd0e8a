import { useEffect, useRef } from 'react';

// Open sheets, the innermost last: only the innermost answers the browser's back or Escape. An
// entry that holds no history entry of its own (the drawer) answers Escape only.
type Entry = { onBack: { current: () => void }; pushed: boolean; history: boolean };
const open: Entry[] = [];
// Our own history.back() calls, whose popstate must not close the sheet beneath.
let ownBacks = 0;

let installed = false;
// Installed once: with no sheet open they only count our own history.back() calls.
function installListeners() {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  // In the capture phase: a focused text field stops its key events from bubbling.
  window.addEventListener('keydown', onKeyDown, true);
}

function onPopState() {
  if (ownBacks > 0) {
    ownBacks -= 1;
    return;
  }
  const top = open[open.length - 1];
  if (!top?.history) return;
  top.pushed = false;
  top.onBack.current();
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const top = open[open.length - 1];
  if (!top) return;
  event.preventDefault();
  top.onBack.current();
}

/**
 * While `isOpen`, the browser's back button and the Escape key call `onBack`. Opening pushes a copy
 * of the current history entry (same address, same navigation record), so going back from it
 * leaves the app's navigation where it is. Nested sheets close one at a time, innermost first.
 */
export function useBackAction(isOpen: boolean, onBack: () => void): void {
  useStackEntry(isOpen, onBack, true);
}

/** While `isOpen`, Escape calls `onEscape`; the browser's back is left to the navigator. */
export function useEscapeKey(isOpen: boolean, onEscape: () => void): void {
  useStackEntry(isOpen, onEscape, false);
}

function useStackEntry(isOpen: boolean, onBack: () => void, history: boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!isOpen) return;
    installListeners();
    const entry: Entry = { onBack: latest, pushed: history, history };
    open.push(entry);
    if (history) window.history.pushState(window.history.state, '', window.location.href);
    return () => {
      open.splice(open.indexOf(entry), 1);
      // Closed some other way: take our entry off again.
      if (entry.pushed) {
        ownBacks += 1;
        window.history.back();
      }
    };
  }, [isOpen, history]);
}
