/*
 * Centres a large spinner in the theme's primary colour on a white, full-size page; the "Loading"
 * label names it for screen readers.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme';

export function LoadingScreen() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
