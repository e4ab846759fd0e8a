/*
 * Shows where a class stands with its review, choosing one view from three props in a fixed order:
 * checking, then canReview, then review. It holds no state; pressing the button calls onReview,
 * and the caller supplies new props once a review is stored.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Review } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { CustomButton } from '@/components/CustomButton';
import { StarRating } from '@/components/StarRating';
import { formatDay } from '@/lib/classes';

const MUTED = '#4A5568';

function ReviewDisplay({ review }: { review: Review }) {
  // The trimmed text only decides between the review and the 'No written review provided' line;
  // the review itself is drawn as it was stored.
  const text = review.review?.trim();
  const day = formatDay(review.created_at, 'MMM D, YYYY');
  return (
    <View style={styles.box}>
      <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.title}>
        Your Review
      </Text>
      <StarRating rating={review.rating} size={20} />
      <Text style={{ color: MUTED }}>{`Submitted on ${day}`}</Text>
      <View style={styles.textBox}>
        {text ? (
          <Text>{review.review}</Text>
        ) : (
          <Text style={styles.none}>No written review provided</Text>
        )}
      </View>
    </View>
  );
}

/** Exactly one of: the check running, the review button, the review, or the period's end. */
export function ReviewArea({
  checking,
  canReview,
  review,
  onReview,
}: {
  checking: boolean;
  canReview: boolean;
  review: Review | null;
  onReview: () => void;
}) {
  const { colors } = useAppTheme();
  // Must come first: during a first check canReview is still false, so without this branch a class
  // with no review would claim that the period has ended.
  if (checking) {
    return (
      <View style={styles.checking}>
        <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Checking" />
        <Text style={{ color: MUTED }}>Checking review status...</Text>
      </View>
    );
  }
  // Wins over an existing review when both are given. After a successful submission
  // useClassDetails clears canReview and supplies the stored review, so the button gives way to
  // the review without a reload.
  if (canReview) return <CustomButton label="Review This Class" icon="star" onPress={onReview} />;
  if (review) return <ReviewDisplay review={review} />;
  // Reached only when no check is running, reviewing is not allowed and there is no review. A
  // failed check also ends here if the class has no review, as the hook then sets canReview to
  // false.
  return <Text style={styles.ended}>The review period has ended.</Text>;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFF8E1',
    borderRadius: 12,
    padding: 16,
    gap: 8,
  },
  title: { fontWeight: 'bold' },
  textBox: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  none: { fontStyle: 'italic', color: MUTED },
  checking: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  ended: { textAlign: 'center', color: MUTED, paddingVertical: 8 },
});
