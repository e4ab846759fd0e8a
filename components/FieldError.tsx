import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

/** Red text under a field, shown only for a non-empty message. */
export function FieldError({ error }: { error?: string | false | null }) {
  if (!error) return null;
  return (
    <HelperText type="error" visible style={styles.error}>
      {error}
    </HelperText>
  );
}

const styles = StyleSheet.create({ error: { color: '#D32F2F', paddingHorizontal: 4 } });
