import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';

const STAR_LIT = '#FFB300';
const STAR_UNLIT = '#CBD5E0';

const STARS = [1, 2, 3, 4, 5] as const;

/** Whole stars from 0 to 5; anything unreadable counts as 0. */
function wholeStars(rating: unknown): number {
  const value = typeof rating === 'string' ? Number(rating) : rating;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, Math.round(value)));
}

const starsLabel = (rating: number) => `${rating} of 5 stars`;

type Props = {
  rating: unknown;
  /** Given: each star is a button that sets the rating. Left out: the stars only show it. */
  onChange?: (rating: number) => void;
  size?: number;
  disabled?: boolean;
};

/** Five stars that a screen reader reads as "3 of 5 stars"; each input star is "Rate 3 stars". */
export function StarRating({ rating, onChange, size = 24, disabled = false }: Props) {
  const lit = wholeStars(rating);
  const star = (value: number) => (
    <Icon
      name={value <= lit ? 'star' : 'star-outline'}
      size={size}
      color={value <= lit ? STAR_LIT : STAR_UNLIT}
    />
  );

  if (!onChange) {
    return (
      <View
        style={styles.row}
        accessible
        accessibilityRole="image"
        accessibilityLabel={starsLabel(lit)}
      >
        {STARS.map((value) => (
          <View key={value}>{star(value)}</View>
        ))}
      </View>
    );
  }

  return (
    // A group, not one accessible element: its stars stay reachable one by one.
    <View style={styles.row} role="group" aria-label={starsLabel(lit)}>
      {STARS.map((value) => (
        <Pressable
          key={value}
          onPress={() => onChange(value)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={`Rate ${value} ${value === 1 ? 'star' : 'stars'}`}
          hitSlop={4}
          style={styles.star}
        >
          {star(value)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { padding: 4 },
});
