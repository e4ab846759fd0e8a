import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLUMN_OUTSIDE as OUTSIDE, CONTENT_MAX_WIDTH } from '@/app/theme';

/** Holds the app at most a tablet wide, centred in a wider window (a desktop browser). */
export function ContentColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={styles.column} testID="content-column">
        {children}
      </View>
    </View>
  );
}

/** The width a page really has: the window's, up to the column's cap. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, CONTENT_MAX_WIDTH);
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: OUTSIDE },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, overflow: 'hidden' },
});
