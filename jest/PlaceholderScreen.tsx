/*
 * Turns a route and its parameters into plain text a test can query, one "key: value" line per
 * parameter, worded by describe; without params no such lines appear.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

type ParamValue = string | number | boolean | null | undefined | { id?: unknown };

/** Takes the place of a screen a test navigates to: shows its route name and the parameters it got. */
export function PlaceholderScreen({
  name,
  params,
}: {
  name: string;
  params?: Record<string, ParamValue>;
}) {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall" accessibilityRole="header">
        {name}
      </Text>
      <Text variant="bodyMedium">Not available yet</Text>
      {Object.entries(params ?? {}).map(([key, value]) => (
        <Text key={key} variant="bodySmall">
          {`${key}: ${describe(value)}`}
        </Text>
      ))}
    </View>
  );
}

function describe(value: ParamValue): string {
  // The truthiness test keeps null, whose typeof is also 'object', away from value.id; { id: 7 }
  // reads "#7", an object lacking an id "#undefined".
  if (value && typeof value === 'object') return `#${String(value.id)}`;
  // Null, undefined, false and 0 stay visible as words, such as "null".
  return String(value);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
});
