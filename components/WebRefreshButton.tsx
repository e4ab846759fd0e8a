import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { isWeb } from '../platform/detection';

/** The web has no pull gesture: this button runs the same refresh. */
export function WebRefreshButton({
  onRefresh,
  refreshing,
}: {
  onRefresh: () => void;
  refreshing: boolean;
}) {
  if (!isWeb) return null;
  return (
    <View style={styles.row}>
      <Button
        mode="text"
        icon="refresh"
        onPress={onRefresh}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel="Refresh"
      >
        Refresh
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ row: { alignItems: 'flex-end' } });
