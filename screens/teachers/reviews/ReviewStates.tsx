/*
 * Holds the views the reviews screen shows in place of a list: nothing found, no teacher given, or
 * still loading.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { Notice } from '@/components/Notice';

/**
 * The flag separates an empty result of a filter from a teacher without reviews, so a filtered
 * list does not claim that none exist. Unlike its neighbours it has no full-page wrapper, so its
 * parent decides where it sits.
 */
export function NoReviews({ filtered }: { filtered: boolean }) {
  return (
    <Notice
      icon="star-off"
      title="No reviews found"
      detail={
        filtered
          ? 'There are no reviews matching your selected filter'
          : "This teacher hasn't received any reviews yet"
      }
    />
  );
}

/** Opened from a notification that names no teacher: there is nothing to load. */
export function NoTeacher() {
  return (
    <View style={styles.page}>
      <Notice
        icon="account-question-outline"
        title="No teacher selected"
        detail="Open a teacher's profile to read their reviews."
      />
    </View>
  );
}

/**
 * The spinner has its own label because it has no text for a screen reader.
 */
export function LoadingReviews() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      <Text>Loading reviews...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
  },
});
