/*
 * Offers the two next steps from a teacher's profile, sending a class request and viewing
 * availability, as large pressable cards. ActionCards fixes the words, icons and emphasis, and
 * both cards go through the private ActionCard, so they differ only by props. What a press does is
 * left to the caller's callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ON_PRIMARY, useAppTheme } from '@/app/theme';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import { withGap } from '@/components/withGap';

function ActionCard({
  title,
  subtitle,
  icon,
  trailing,
  tint,
  filled,
  onPress,
}: {
  title: string;
  subtitle: string;
  icon: IconName;
  trailing: IconName;
  /**
   * Fills the whole card when filled is true; otherwise it colours the border and both icons on a
   * white card.
   */
  tint: string;
  filled: boolean;
  onPress: () => void;
}) {
  // On the amber fill white text would be 1.8:1; the dark label is 9:1.
  const contentColor = filled ? ON_PRIMARY : tint;
  // The filled card sets only its background, so its border keeps the transparent colour from the
  // base style.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The name holds all the card's words, title first, as it reads.
      accessibilityLabel={`${title}, ${subtitle}`}
      style={[
        styles.card,
        filled ? { backgroundColor: tint } : { backgroundColor: '#FFFFFF', borderColor: tint },
      ]}
    >
      <Icon name={icon} size={28} color={contentColor} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: filled ? ON_PRIMARY : undefined }]}>
          {withGap(title)}
        </Text>
        <Text style={[styles.subtitle, { color: filled ? ON_PRIMARY : undefined }]}>
          {subtitle}
        </Text>
      </View>
      <Icon name={trailing} size={24} color={contentColor} />
    </Pressable>
  );
}

export function ActionCards({
  onSendRequest,
  onViewAvailability,
}: {
  onSendRequest: () => void;
  onViewAvailability: () => void;
}) {
  // Both cards take the same primary colour as tint; the filled flag alone makes the request stand
  // out over the availability.
  const { colors } = useAppTheme();
  return (
    <View style={styles.cards}>
      <ActionCard
        title="Send Class Request"
        subtitle="Book your preferred time slots"
        icon="book-education"
        trailing="arrow-right"
        tint={colors.primary}
        filled
        onPress={onSendRequest}
      />
      <ActionCard
        title="View Availability"
        subtitle="Check teacher's available time slots"
        icon="calendar-clock"
        trailing="chevron-right"
        tint={colors.primary}
        filled={false}
        onPress={onViewAvailability}
      />
    </View>
  );
}

/**
 * The border is one unit wide on both cards, even where it is transparent, so the filled and the
 * outlined card have the same inner space.
 */
const styles = StyleSheet.create({
  cards: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 13 },
});
