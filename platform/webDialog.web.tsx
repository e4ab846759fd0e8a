// The web-only sheets of platform/ (the test checkout, the date picker) as modal dialogs, as
// components/DialogFrame makes them a layer above. Drawn inside the sheet's Modal: a Portal's
// content mounts after the component that renders the Portal, so the hooks must live in here.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useBackAction } from './backAction';
import { useDialogFocus } from './dialogFocus';

export function WebDialog({
  label,
  onClose,
  held = false,
  onKeyDown,
  onMounted,
  style,
  children,
}: {
  label: string;
  onClose: () => void;
  /** While true, Escape and the back action do nothing. */
  held?: boolean;
  onKeyDown?: (event: KeyboardEvent, dialog: HTMLElement) => void;
  /** Called once with the dialog's element; what it returns runs on closing. */
  onMounted?: (dialog: HTMLElement) => () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  useBackAction(true, onClose, held);
  useDialogFocus(true, frame);
  const keyDown = useRef(onKeyDown);
  useEffect(() => {
    keyDown.current = onKeyDown;
  }, [onKeyDown]);
  useDialogElement(frame, keyDown, onMounted);
  return (
    <View ref={frame} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={style}>
      {children}
    </View>
  );
}

function useDialogElement(
  frame: RefObject<View | null>,
  keyDown: RefObject<((event: KeyboardEvent, dialog: HTMLElement) => void) | undefined>,
  onMounted?: (dialog: HTMLElement) => () => void,
) {
  const mounted = useRef(onMounted);
  useEffect(() => {
    const dialog = frame.current as unknown as HTMLElement | null;
    // Under the tests' native renderer the view is no DOM element.
    if (typeof dialog?.addEventListener !== 'function') return;
    const listener = (event: KeyboardEvent) => keyDown.current?.(event, dialog);
    dialog.addEventListener('keydown', listener);
    const unmount = mounted.current?.(dialog);
    return () => {
      dialog.removeEventListener('keydown', listener);
      unmount?.();
    };
  }, [frame, keyDown]);
}
