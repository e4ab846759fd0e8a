/*
 * Shows one review as a card: who wrote it and when, the stars with the subject, then the comment.
 * Helpers turn the raw rating, date and subject into display values, and the student's photo
 * reuses the profile's Portrait. Absent names and blank comments are replaced by fixed wording.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Review } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { timeAgo } from '@/lib/dates';
import { filledStars, reviewSubject } from '@/lib/reviews';
import { Portrait } from '../profile/Portrait';
import { Icon } from '@/components/Icon';

const STAR_AMBER = '#FFB300';
const STAR_GREY = '#CBD5E0';

/**
 * The row is a single accessible element with a spoken count, so the five icons carry no labels of
 * their own.
 */
function Stars({ rating }: { rating: Review['rating'] }) {
  // Marks count from 0, so a mark is filled when it is below this number: with 3, marks 0, 1 and 2
  // are solid and 3 and 4 are outlines.
  const filled = filledStars(rating);
  return (
    <View style={styles.stars} accessible role="img" accessibilityLabel={`${filled} of 5 stars`}>
      {[0, 1, 2, 3, 4].map((mark) => (
        <Icon
          key={mark}
          name={mark < filled ? 'star' : 'star-outline'}
          size={16}
          color={mark < filled ? STAR_AMBER : STAR_GREY}
        />
      ))}
    </View>
  );
}

export function ReviewCard({ review }: { review: Review }) {
  const { colors } = useAppTheme();
  // The || also catches an empty string, which ?? would let through as a blank name. The photo's
  // label is built from the same value, giving "Anonymous Student's photo" when no name is there.
  const name = review.student?.full_name || 'Anonymous Student';
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Portrait
          uri={review.student?.full_profile_photo_url}
          size={40}
          label={`${name}'s photo`}
        />
        <Text style={styles.name}>{name}</Text>
        <Text style={{ color: colors.neutral }}>{timeAgo(review.created_at)}</Text>
      </View>
      <View style={styles.meta}>
        <Stars rating={review.rating} />
        <Text style={{ color: colors.neutral }}>{`• ${reviewSubject(review)}`}</Text>
      </View>
      <Text style={styles.comment}>
        {review.review?.trim() ? review.review : 'No written comments'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    gap: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E2E8F0',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stars: { flexDirection: 'row' },
  comment: { fontSize: 14, lineHeight: 20 },
});
