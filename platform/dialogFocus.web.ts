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
    return () => {
      cancelAnimationFrame(frame);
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
        }
      });
    };
  }, [isOpen, container]);
}
