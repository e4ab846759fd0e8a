import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open dialogs, the innermost last: only the innermost keeps the focus.
const open: HTMLElement[] = [];

function tabbable(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest('[aria-hidden="true"]') &&
      element.getClientRects().length > 0,
  );
}

const focusFell = () => !document.activeElement || document.activeElement === document.body;

const isShown = (element: HTMLElement) =>
  element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');

/**
 * When the focus fell to the page (the opener left with what it opened, as a paid request leaves
 * the list), the shown screen's visible heading takes it, else its first control: a keyboard then
 * goes on from the screen's top, and a screen reader says where it is.
 */
function focusScreenStart() {
  if (!focusFell() || open.length > 0) return;
  // With no dialog open, one still in the page is on its way out.
  const outside = (element: HTMLElement) => isShown(element) && !element.closest('[role="dialog"]');
  // A heading kept one pixel wide for screen readers would hide the focus from a sighted user.
  const seen = (element: HTMLElement) => element.getBoundingClientRect().width > 1;
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).filter(
    (heading) => outside(heading) && seen(heading),
  );
  const target =
    headings.find((heading) => heading.getAttribute('aria-level') === '1') ??
    headings[0] ??
    tabbable(document.body).find(outside);
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
}

// How long after a dialog closes a focus that falls to the page is still caught: the dialog's
// closing animation, and the list it acted on drawn again.
const SETTLING_MS = 1500;

/** Now, and while the page settles after a dialog closed, a fallen focus goes to the screen's start. */
function keepScreenFocus() {
  focusScreenStart();
  const watch = new MutationObserver(focusScreenStart);
  watch.observe(document.body, { childList: true, subtree: true });
  setTimeout(() => watch.disconnect(), SETTLING_MS);
}

/**
 * While `isOpen`, the focus moves into the dialog, Tab and Shift+Tab go round inside it, and a
 * focus that lands outside (a click on the page behind) is brought back. When it closes, the
 * focus returns to the control that had it before, usually the one that opened the dialog.
 */
export function useDialogFocus(isOpen: boolean, container: RefObject<View | null>): void {
  useEffect(() => {
    const dialog = container.current as unknown as HTMLElement | null;
    if (!isOpen || !dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(dialog);
    // A dialog left open in a page that is not shown (a tab behind another) holds nothing.
    const isTop = () =>
      open[open.length - 1] === dialog && !dialog.closest('[aria-hidden="true"], [inert]');

    const enter = () => {
      if (!isTop() || dialog.contains(document.activeElement)) return;
      (tabbable(dialog)[0] ?? dialog).focus();
    };
    // After the sheet's first frame, when its controls are laid out.
    const frame = requestAnimationFrame(enter);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTop()) return;
      const items = tabbable(dialog);
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        dialog.focus();
      } else if (event.shiftKey && (active === first || !dialog.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !dialog.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !dialog.contains(event.target)) enter();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    // A focused control that the dialog draws again (a busy button, a reloaded record) leaves the
    // focus on the page: it goes back into the dialog.
    const keeper = new MutationObserver(() => {
      if (focusFell()) enter();
    });
    keeper.observe(document.body, { childList: true, subtree: true });
    return () => {
      cancelAnimationFrame(frame);
      keeper.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      open.splice(open.indexOf(dialog), 1);
      // After this frame's other effects: the opener may be coming back from behind the dialog.
      requestAnimationFrame(() => {
        if (opener?.isConnected) opener.focus();
        // An opener that is gone or cannot take the focus: the dialog beneath, if any, takes it.
        const beneath = open[open.length - 1];
        if (beneath && !beneath.contains(document.activeElement)) {
          (tabbable(beneath)[0] ?? beneath).focus();
        } else if (!beneath) keepScreenFocus();
      });
    };
  }, [isOpen, container]);
}
