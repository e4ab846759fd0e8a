import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { isWeb } from '@/platform/detection';

type Refresh = { onRefresh: () => void; refreshing: boolean };

/** The web has no pull gesture: this small button runs the same refresh. */
export function WebRefreshButton({
  onRefresh,
  refreshing,
  floating = false,
}: Refresh & { floating?: boolean }) {
  if (!isWeb) return null;
  return (
    <IconButton
      icon="refresh"
      size={22}
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityLabel="Refresh"
      style={floating ? styles.floating : styles.inHeader}
    />
  );
}

/** On the web, puts the "Refresh" button at the right of the screen's header. */
export function useRefreshInHeader({ onRefresh, refreshing }: Refresh): void {
  const navigation = useNavigation();
  // The latest action, so a new function at every render does not set the options again.
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  useLayoutEffect(() => {
    if (!isWeb) return;
    navigation.setOptions({
      headerRight: () => (
        <WebRefreshButton onRefresh={() => latest.current()} refreshing={refreshing} />
      ),
    });
  }, [navigation, refreshing]);
}

const styles = StyleSheet.create({
  inHeader: { margin: 0, marginRight: 4 },
  // In the page's first row, at its right end, over the content's own margin.
  floating: { position: 'absolute', top: 0, right: 0, margin: 4, zIndex: 1 },
});
