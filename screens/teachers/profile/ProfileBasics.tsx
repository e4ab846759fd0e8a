/*
 * Draws the head of a teacher's profile: portrait, name, contact lines and rating, with the place
 * underneath. Contact details, rating and place pass through helpers that turn record values into
 * display text, while the portrait deals with its own loading errors. No state is kept here, and
 * the reviews button only calls back to the owner.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Teacher } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { maskEmail, maskPhone } from '@/lib/masking';
import { placeLine, ratingText } from '@/lib/teacherProfile';
import { Portrait } from './Portrait';
import { Icon } from '@/components/Icon';

/**
 * The record passed in holds the unmasked email and phone; masking happens at the moment of
 * display, so any further line that shows either one needs the same maskEmail or maskPhone call.
 */
export function ProfileBasics({
  profile,
  onSeeReviews,
}: {
  profile: Teacher;
  onSeeReviews: () => void;
}) {
  const { colors } = useAppTheme();
  // Kept in a variable because it is both the condition and the text: an empty result drops the
  // whole line, and the block's gap with it.
  const place = placeLine(profile);
  return (
    <View style={styles.block}>
      <View style={styles.top}>
        <Portrait uri={profile.full_profile_photo_url} size={80} label="Teacher's photo" />
        <View style={styles.details}>
          <Text variant="titleLarge" accessibilityRole="header" aria-level={1}>
            {profile.full_name ?? ''}
          </Text>
          <View style={styles.line}>
            <Icon name="email-outline" size={16} color={colors.neutral} label="Email" />
            <Text style={styles.contact}>{maskEmail(profile.email)}</Text>
          </View>
          <View style={styles.line}>
            <Icon name="phone-outline" size={16} color={colors.neutral} label="Phone" />
            <Text style={styles.contact}>{maskPhone(profile.phone)}</Text>
          </View>
          <View style={styles.line}>
            <Icon name="star" size={18} color={colors.primary} label="Rating" />
            <Text style={styles.rating}>{ratingText(profile.rating)}</Text>
            <Pressable
              onPress={onSeeReviews}
              accessibilityRole="button"
              accessibilityLabel="See Reviews"
              style={[styles.reviews, { borderColor: colors.primary }]}
            >
              <Text style={[styles.reviewsText, { color: colors.primaryText }]}>See Reviews</Text>
            </Pressable>
          </View>
        </View>
      </View>
      {place ? <Text style={styles.place}>{place}</Text> : null}
    </View>
  );
}

/**
 * The flex of 1 on details gives it the width left beside the portrait, so a long name wraps
 * there.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  top: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  details: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  contact: { fontSize: 14 },
  rating: { fontWeight: 'bold', fontSize: 15 },
  reviews: {
    marginLeft: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  reviewsText: { fontSize: 12, fontWeight: '600' },
  place: { fontSize: 14 },
});
