import { useRef, type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useBackAction } from '@/platform/backAction';
import { useDialogFocus } from '@/platform/dialogFocus';

/**
 * The inside of every sheet and dialog: a modal dialog named by its title that takes the focus
 * while open, keeps it, gives it back on closing, and closes on Escape or the back action.
 * Mounted only while the sheet is open.
 */
export function DialogFrame({
  title,
  label = title,
  onClose,
  held = false,
  style,
  children,
}: {
  title: string;
  /** The dialog's name, when it says more than the title. */
  label?: string;
  onClose: () => void;
  /** While true, Escape and the back action do nothing (work in flight keeps it open). */
  held?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useBackAction(true, onClose, held);
  useDialogFocus(true, ref);
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      tabIndex={-1}
      style={style}
    >
      {children}
    </View>
  );
}
