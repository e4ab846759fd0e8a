/*
 * Draws a class request as one pressable card, with the student and unread count on top, the
 * topic, time and place in the middle, and the latest message below a divider. The whole card is a
 * single button, so a separate function joins its words into one label for screen readers. Nothing
 * is stored or loaded here: the request and the press handler come from the parent.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Badge, Divider, Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import { useAppTheme } from '@/app/theme';
import { withGap } from '@/components/withGap';
import { formatProposed } from '@/lib/classRequests';
import type { ClassRequest } from './sampleClassRequests';

/**
 * One icon-and-text line. The text takes the remaining width, so a long topic or location wraps
 * instead of running off the card.
 */
function Detail({ icon, text }: { icon: IconName; text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.detail}>
      <Icon name={icon} size={16} color={colors.neutral} />
      <Text variant="bodyMedium" style={styles.detailText}>
        {withGap(text)}
      </Text>
    </View>
  );
}

/**
 * The card's words in the order they show. The unread count reads with what it counts, in
 * brackets: a name holds the card's words with nothing inserted between them.
 */
function requestCardLabel(request: ClassRequest): string {
  // Empty entries are dropped before joining, so no doubled commas appear. With 3 unread the third
  // part is '3 (unread messages)'; with 0 it is '' and the topic follows the subject directly. The
  // order must be kept in step with the layout in RequestCard.
  return [
    request.studentName,
    `${request.subject} • ${request.classLevel}`,
    request.unreadMessages > 0 ? `${request.unreadMessages} (unread messages)` : '',
    request.topic,
    `${formatProposed(request.proposedDateTime)} (${request.duration})`,
    request.location,
    request.lastMessage.text,
    request.lastMessage.timestamp,
  ]
    .filter(Boolean)
    .join(', ');
}

/** One class request: who asks, what, when and where, and the latest message. */
export function RequestCard({ request, onPress }: { request: ClassRequest; onPress: () => void }) {
  const { colors } = useAppTheme();
  // The date and duration are formatted here just as in requestCardLabel; change both together or
  // the spoken and drawn times will differ. The unread badge is left out altogether at 0.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={requestCardLabel(request)}
      accessibilityHint="Opens the conversation"
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.top}>
        <Image source={{ uri: request.studentPhoto }} style={styles.photo} />
        <View style={styles.who}>
          <Text variant="titleMedium" style={styles.name}>
            {withGap(request.studentName)}
          </Text>
          <Text variant="bodySmall" style={{ color: colors.neutral }}>
            {withGap(`${request.subject} • ${request.classLevel}`)}
          </Text>
        </View>
        {request.unreadMessages > 0 ? (
          <Badge accessibilityLabel={`${request.unreadMessages} unread messages`}>
            {request.unreadMessages}
          </Badge>
        ) : null}
      </View>
      <Detail icon="book-outline" text={request.topic} />
      <Detail
        icon="calendar-clock"
        text={`${formatProposed(request.proposedDateTime)} (${request.duration})`}
      />
      <Detail icon="map-marker" text={request.location} />
      <Divider style={styles.divider} />
      <View style={styles.last}>
        <Text variant="bodySmall" numberOfLines={1} style={styles.lastText}>
          {withGap(request.lastMessage.text)}
        </Text>
        <Text variant="labelSmall" style={{ color: colors.neutral }}>
          {request.lastMessage.timestamp}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The photo's grey background fills its circle while the image has not been drawn, and its radius
 * of 22 is half of 44. In the bottom row lastText takes the free width and is held to one line, so
 * a long message is cut short while the timestamp stays visible.
 */
const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#EDF2F7' },
  who: { flex: 1 },
  name: { fontWeight: 'bold' },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailText: { flex: 1 },
  divider: { marginVertical: 4 },
  last: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lastText: { flex: 1 },
});
