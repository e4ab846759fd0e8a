/*
 * Shows the sample notifications grouped by day and sends a press to the screen that fits the
 * notification's type. The screen walks the groups, renderNotification binds each card to its
 * press callback, and the card gives that callback to its body and, where there is one, its link;
 * both end in handleNotificationPress. One current time is passed down for headings and ages.
 * Nothing is fetched and no state is kept, so pressing a card does not clear its "New" mark.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList, RootStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { timeAgo } from '@/lib/dates';
import { dayHeading, groupByDay } from '@/lib/notifications';
import { SAMPLE_NOTIFICATIONS, type AppNotification } from './sampleNotifications';
import { Icon } from '@/components/Icon';
import { useScreenInsets } from '@/components/screenInsets';
import { withGap } from '@/components/withGap';

/**
 * Taken from the screen's own props, so route names and parameters in navigate calls are checked
 * by the compiler.
 */
type Navigation = RootStackScreenProps<'Notifications'>['navigation'];

/**
 * Grouped once when the module loads, which works because the sample never changes while the app
 * runs. A list that can change would have to be grouped inside the component.
 */
const GROUPS = groupByDay(SAMPLE_NOTIFICATIONS);
const GREY = '#5F6B7F';
const LIGHT_GREY = '#667489';

/**
 * Types without a case fall through to default and do nothing, although their card is still drawn
 * as a button.
 */
function handleNotificationPress(notification: AppNotification, navigation: Navigation) {
  switch (notification.type) {
    case 'class_request':
      navigation.navigate('ClassRequests');
      break;
    case 'payment':
      navigation.navigate('PaymentReports');
      break;
    case 'class_reminder':
      // The id sits in the optional data member and is converted to the number the route expects.
      // A class_reminder therefore has to carry a classId, since Number(undefined) is NaN.
      navigation.navigate('ClassDetails', {
        classSessionId: Number(notification.data?.classId),
      });
      break;
    case 'review':
      // The notification names no teacher; the reviews screen decides what it shows without one.
      navigation.navigate('Reviews', undefined as unknown as RootStackParamList['Reviews']);
      break;
    default:
      break;
  }
}

export function NotificationsScreen({ navigation }: RootStackScreenProps<'Notifications'>) {
  // Read once per render, so all headings and ages are measured from the same moment. They move on
  // only when the screen renders again.
  const now = new Date();
  // The bottom inset is added to the list's normal padding of 16 so the last card can scroll clear
  // of the screen edge: an inset of 34 gives 50.
  const insets = useScreenInsets();
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          Notifications
        </Text>
        <Text style={styles.subtitle}>Stay updated with your latest activities</Text>
      </View>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}>
        {GROUPS.map((group) => (
          <View key={group.day} style={styles.group}>
            <Text style={styles.day} accessibilityRole="header" aria-level={2}>
              {dayHeading(group.day, now)}
            </Text>
            {group.items.map((notification) =>
              renderNotification(notification, now, () =>
                handleNotificationPress(notification, navigation),
              ),
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A plain function, not a component, so the key it sets lands on the elements of the mapped array.
 * Ids must be unique within a day's group.
 */
function renderNotification(notification: AppNotification, now: Date, onPress: () => void) {
  return (
    <NotificationCard
      key={notification.id}
      notification={notification}
      now={now}
      onPress={onPress}
    />
  );
}

/** The card's words in reading order, so its name holds what it shows. */
function cardLabel(notification: AppNotification, now: Date): string {
  // A read notification puts null in the second place, and the filter drops it so that no empty
  // part is left between commas. An unread one reads "New Class Request, New, message, 2 years
  // ago". The screen test relies on the title coming first and the age last.
  return [
    notification.title,
    notification.read ? null : 'New',
    notification.message,
    timeAgo(notification.timestamp, now),
  ]
    .filter(Boolean)
    .join(', ');
}

/**
 * `actionable` only decides whether the link is added; the body can be pressed either way. The
 * link's label repeats the title, because "View Details" alone would sound the same on every card.
 */
function NotificationCard({
  notification,
  now,
  onPress,
}: {
  notification: AppNotification;
  now: Date;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  // Must be a six-digit hex colour, because two alpha digits are appended for the tint behind the
  // icon: 15 is 21 of 255, about 8% opaque. The same holds for the theme's primary colour, where
  // 22 gives about 13%. A colour name or a three-digit hex would make an invalid value.
  const { color } = notification;
  // The card's body and its "View Details" link are two controls side by side, never one inside
  // the other; both open the same screen.
  return (
    <View style={[styles.card, { borderLeftColor: color }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(notification, now)}
        onPress={onPress}
      >
        <View style={styles.cardRow}>
          <View style={[styles.iconCircle, { backgroundColor: `${color}15` }]}>
            <Icon name={notification.icon} size={22} color={color} />
          </View>
          <View style={styles.cardText}>
            <View style={styles.titleRow}>
              <Text style={styles.cardTitle}>{withGap(notification.title)}</Text>
              {notification.read ? null : (
                <View style={[styles.pill, { backgroundColor: `${colors.primary}22` }]}>
                  <Text style={[styles.pillText, { color: colors.primaryText }]}>
                    {withGap('New')}
                  </Text>
                </View>
              )}
            </View>
            <Text style={styles.message}>{withGap(notification.message)}</Text>
            <Text style={styles.time}>{timeAgo(notification.timestamp, now)}</Text>
          </View>
        </View>
      </Pressable>
      {notification.actionable ? (
        <>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`View Details, ${notification.title}`}
            onPress={onPress}
            style={styles.details}
          >
            <Text style={[styles.detailsText, { color: colors.primaryText }]}>View Details</Text>
            <Icon name="chevron-right" size={18} color={colors.primary} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The card's left border gets its width here and its colour from the notification. `cardTitle` may
 * shrink, so a long title wraps instead of pushing the "New" pill out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  header: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
  title: { fontSize: 24, fontWeight: 'bold' },
  subtitle: { fontSize: 14, color: GREY },
  list: { padding: 16, gap: 16 },
  group: { gap: 10 },
  day: { fontSize: 14, fontWeight: 'bold', color: GREY },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderLeftWidth: 4,
    padding: 14,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardRow: { flexDirection: 'row', gap: 12 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: 'bold' },
  message: { fontSize: 14, color: '#4A5568' },
  time: { fontSize: 12, color: LIGHT_GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E8F0', marginVertical: 10 },
  details: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  detailsText: { fontSize: 14, fontWeight: '600' },
});
