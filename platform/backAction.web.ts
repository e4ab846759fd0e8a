import { useEffect, useRef } from 'react';

// Open sheets, the innermost last: only the innermost answers the browser's back or Escape. An
// entry that holds no history entry of its own (the drawer) answers Escape only.
type Entry = {
  onBack: { current: () => void };
  /** While true, back and Escape are swallowed and the sheet stays open. */
  held: { current: boolean };
  pushed: boolean;
  history: boolean;
};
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
  if (top.held.current) {
    // The browser has already taken the entry off: put it back, the sheet stays.
    window.history.pushState(window.history.state, '', window.location.href);
    return;
  }
  top.pushed = false;
  top.onBack.current();
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const top = open[open.length - 1];
  if (!top) return;
  event.preventDefault();
  if (!top.held.current) top.onBack.current();
}

/**
 * While `isOpen`, the browser's back button and the Escape key call `onBack`. Opening pushes a copy
 * of the current history entry (same address, same navigation record), so going back from it
 * leaves the app's navigation where it is. Nested sheets close one at a time, innermost first.
 * While `held`, both do nothing and the sheet stays open (a payment runs in it).
 */
export function useBackAction(isOpen: boolean, onBack: () => void, held = false): void {
  useStackEntry(isOpen, onBack, true, held);
}

/** While `isOpen`, Escape calls `onEscape`; the browser's back is left to the navigator. */
export function useEscapeKey(isOpen: boolean, onEscape: () => void): void {
  useStackEntry(isOpen, onEscape, false, false);
}

function useStackEntry(isOpen: boolean, onBack: () => void, history: boolean, held: boolean): void {
  const latest = useRef(onBack);
  const isHeld = useRef(held);
  useEffect(() => {
    latest.current = onBack;
    isHeld.current = held;
  }, [onBack, held]);

  useEffect(() => {
    if (!isOpen) return;
    installListeners();
    const entry: Entry = { onBack: latest, held: isHeld, pushed: history, history };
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
