import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { isAndroid, isIOS } from '@/platform/detection';

// iOS pads the view by the part the keyboard covers. Android draws edge to edge, where the
// window keeps its size under the keyboard ("resize" no longer shrinks it), so the view shrinks
// to what stays visible; had the window shrunk after all, nothing is covered and nothing changes.
const behavior = () => (isIOS ? 'padding' : 'height');

/**
 * A screen part that keeps its bottom (a message bar, a form's buttons) above the keyboard.
 * It sits below the navigator's header, if any; `coveredBottom` is its own bottom padding for
 * the safe area, which the keyboard may cover, so the bar meets the keyboard without a gap.
 */
export function KeyboardAvoidingScreen({
  style,
  coveredBottom = 0,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  coveredBottom?: number;
  children: ReactNode;
}) {
  // No header (or no navigator at all): the view starts at the top of the window.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={behavior()}
      keyboardVerticalOffset={headerHeight - coveredBottom}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * The scroll view of a form: a tap on a button works while the keyboard is up, and the focused
 * field scrolls into the part the keyboard leaves free (iOS insets the scroll view itself).
 */
export function FormScrollView({ style, ...props }: ScrollViewProps) {
  const scroll = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      style={isAndroid ? styles.fill : style}
      {...props}
    />
  );
  if (!isAndroid) return scroll;
  return <KeyboardAvoidingScreen style={[styles.fill, style]}>{scroll}</KeyboardAvoidingScreen>;
}

/**
 * Around a dialog in a portal: the layer shrinks to the part of the window above the keyboard,
 * so a dialog centred in it (or a sheet at its bottom) stays in sight with its fields and buttons.
 * It measures its height, as the dialog is positioned over it rather than laid out inside it.
 */
export function KeyboardAvoidingLayer({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="height" pointerEvents="box-none">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, pointerEvents: 'box-none' },
});
