/*
 * Fills the page with a centred notice that the teacher has set no availability; it takes no props
 * and offers no action.
 */
import { StyleSheet, View } from 'react-native';

import { Notice } from '@/components/Notice';

export function NoAvailability() {
  return (
    <View style={styles.page}>
      <Notice
        icon="calendar-blank"
        iconSize={56}
        title="No Availability Set"
        detail="The teacher hasn't set their availability yet."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
