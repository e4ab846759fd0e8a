/*
 * Draws one class in the list as a single pressable card: teacher and subject with a badge on top,
 * time and length below. The texts are worked out once, then used both for the visible lines and
 * for the one label a screen reader gets. The card holds no data; the parent passes the session
 * and tab and decides what a press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withGap } from '@/components/withGap';
import { Icon } from '@/components/Icon';
import type { ClassSession } from '@/api/types';
import {
  cardWhen,
  classColor,
  classNameOf,
  hoursText,
  subjectNameOf,
  type ClassTab,
} from '@/lib/classes';

const CONFIRMED_GREEN = '#276749';
const CONFIRMED_FILL = '#E6F4EA';
const COMPLETED_INDIGO = '#4C51BF';
const COMPLETED_FILL = '#EBF4FF';

/**
 * The badge follows the tab, not the session's status: 'upcoming' gives '✓ Confirmed' and any
 * other tab gives 'Completed'. A third tab would therefore need its own branch here and in the
 * card's label.
 */
function Badge({ tab }: { tab: ClassTab }) {
  if (tab === 'upcoming') {
    return (
      <View style={[styles.badge, { backgroundColor: CONFIRMED_FILL }]}>
        <Text style={[styles.badgeText, { color: CONFIRMED_GREEN }]}>{withGap('✓ Confirmed')}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.badge, { backgroundColor: COMPLETED_FILL }]}>
      <Icon name="check-circle" size={14} color={COMPLETED_INDIGO} />
      <Text style={[styles.badgeText, { color: COMPLETED_INDIGO }]}>{withGap('Completed')}</Text>
    </View>
  );
}

export function ClassCard({
  session,
  tab,
  onPress,
}: {
  session: ClassSession;
  tab: ClassTab;
  onPress: () => void;
}) {
  // One colour per session, shared by the card's left edge and both icons in the bottom row.
  const color = classColor(session);
  // Here || also replaces an empty name, whereas the ?? used for the subject line replaces only
  // null or undefined. When both of those helpers find nothing, the line reads 'Subject • Class'.
  const teacher = session.teacher?.full_name || 'Teacher';
  const subjectLine = `${subjectNameOf(session.booking) ?? 'Subject'} • ${
    classNameOf(session.booking) ?? 'Class'
  }`;
  const when = cardWhen(session);
  const hours = hoursText(session.class_duration);
  // The label on the Pressable stands in for the texts inside it, so a line added to the card must
  // also be added to the label to be heard. The status word is written out again there and has to
  // agree with Badge.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The card's words in the order they are drawn.
      accessibilityLabel={`${teacher}, ${subjectLine}, ${
        tab === 'upcoming' ? 'Confirmed' : 'Completed'
      }, ${when}, ${hours}`}
      style={({ pressed }) => [styles.card, { borderLeftColor: color }, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={styles.teacher}>{withGap(teacher)}</Text>
          <Text style={styles.subject}>{withGap(subjectLine)}</Text>
        </View>
        <Badge tab={tab} />
      </View>
      <View style={styles.bottom}>
        <View style={styles.item}>
          <Icon name="clock-outline" size={16} color={color} />
          <Text style={styles.detail}>{withGap(when)}</Text>
        </View>
        <View style={styles.item}>
          <Icon name="timer-outline" size={16} color={color} />
          <Text style={styles.detail}>{hours}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The names column grows and the badge keeps its own width, so a long teacher name wraps beside
 * the badge instead of pushing it off the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderLeftWidth: 4,
    padding: 14,
    gap: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  names: { flex: 1, gap: 2 },
  teacher: { fontWeight: 'bold', fontSize: 16 },
  subject: { color: '#4A5568' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detail: { color: '#4A5568' },
});
