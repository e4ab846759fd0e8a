import { StyleSheet, Text } from 'react-native';

/**
 * The screen's top heading for screen readers, where the screen shows no title of its own (no
 * navigator header, the first row a control). Kept in the page, one pixel wide, so a heading
 * list or the heading key finds it.
 */
export function ScreenName({ children }: { children: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header" aria-level={1}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
