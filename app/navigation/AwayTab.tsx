import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/platform/inert';

/**
 * A tab's content. The web keeps the tabs not shown in the page (only hidden from screen
 * readers), so the keyboard could still reach them; here they cannot be focused until shown.
 */
export function AwayTab({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const frame = useRef<View>(null);
  useInert(frame, !shown);
  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
