import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Badge, Card, Divider, Text } from 'react-native-paper';

import { useAppTheme } from '../../../app/theme';
import { formatProposed } from '../../../lib/classRequests';
import type { ClassRequest } from './sampleClassRequests';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function Detail({ icon, text }: { icon: IconName; text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.detail}>
      <MaterialCommunityIcons name={icon} size={16} color={colors.neutral} />
      <Text variant="bodyMedium" style={styles.detailText}>
        {text}
      </Text>
    </View>
  );
}

/** One class request: who asks, what, when and where, and the latest message. */
export function RequestCard({ request, onPress }: { request: ClassRequest; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Card
      mode="elevated"
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${request.studentName}, ${request.subject}`}
    >
      <Card.Content style={styles.content}>
        <View style={styles.top}>
          <Image source={{ uri: request.studentPhoto }} style={styles.photo} />
          <View style={styles.who}>
            <Text variant="titleMedium" style={styles.name}>
              {request.studentName}
            </Text>
            <Text variant="bodySmall" style={{ color: colors.neutral }}>
              {`${request.subject} • ${request.classLevel}`}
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
            {request.lastMessage.text}
          </Text>
          <Text variant="labelSmall" style={{ color: colors.neutral }}>
            {request.lastMessage.timestamp}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  content: { gap: 8 },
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
