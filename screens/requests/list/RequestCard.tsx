/*
 * Draws one booking as a card in the list of class requests. The card works out its status, price
 * and text lines from the booking on each render and keeps no state of its own. Row lays out the
 * icon lines and Action the two buttons at the bottom, which hand the booking back to the caller.
 * Lines for weekdays and address appear only when the booking calls for them.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import type { Booking } from '@/api/types';
import { formatFixed, formatPlain, listPrice } from '@/lib/pricing';
import {
  formatDateRange,
  formatDaysOfWeek,
  formatDurationRow,
  formatTimeSlot,
  getRequestStatus,
  showsWeekdays,
} from '@/lib/requests';
import { TeacherPhoto } from '../parts/TeacherPhoto';

/**
 * Shared by the unread dot and the highlighted Message action, so both signals on a card match.
 */
const UNREAD_COLOR = '#C53A44';
const MUTED = '#6B7280';

/**
 * Children follow the icon directly in a flex row, so a caller can pass more than one: the date
 * row passes its text and then the One-time or Recurring chip.
 */
function Row({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={16} color={MUTED} />
      {children}
    </View>
  );
}

/**
 * The visible label stays short while the spoken one adds what the button acts on. With label
 * "Details" and about "Maths with Jane Doe" a screen reader gets "Details, Maths with Jane Doe";
 * an empty about leaves just "Details", without a trailing comma.
 */
function Action({
  icon,
  label,
  about,
  onPress,
  highlighted = false,
}: {
  icon: IconName;
  label: string;
  /** What the action acts on: every card repeats the same two actions. */
  about: string;
  /**
   * Takes no argument: the card wraps its own callbacks in closures that pass the booking.
   */
  onPress: () => void;
  highlighted?: boolean;
}) {
  // One colour for both icon and label; the highlight also makes the label heavier, so it does not
  // rest on colour alone.
  const color = highlighted ? UNREAD_COLOR : '#374151';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={about ? `${label}, ${about}` : label}
      onPress={onPress}
      style={styles.action}
    >
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.actionLabel, { color }, highlighted && styles.unreadLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One class request: status, teacher, schedule, price and the two actions. */
export const RequestCard = memo(function RequestCard({
  booking,
  unread,
  onDetails,
  onMessage,
}: {
  booking: Booking;
  /**
   * Shows the dot beside the status badge and highlights the Message action.
   */
  unread: boolean;
  /**
   * Receives the booking, so a list can give every card the same function. That matters for memo,
   * which compares props shallowly: a new function on each render of the parent would redraw every
   * card.
   */
  onDetails: (booking: Booking) => void;
  onMessage: (booking: Booking) => void;
}) {
  // Gives the badge its label, icon and background together. The badge's text and icon are white,
  // so a status colour must be dark enough to carry them.
  const status = getRequestStatus(booking.booking_status);
  // Computed once for the whole card, so the session count in the duration row and the rate, hours
  // and total below come from the same result.
  const price = listPrice(booking);
  const teacherName = booking.teacher?.full_name;
  // Absent parts are filtered out before joining, so no stray spaces remain. Subject "Maths" and
  // teacher "Jane Doe" give "Maths with Jane Doe"; without a subject it is "with Jane Doe", and
  // without either it is an empty string.
  const about = [booking.subject?.name, teacherName ? `with ${teacherName}` : '']
    .filter(Boolean)
    .join(' ');
  // Built the same way: "Class 8" and "Maths" give "Class 8 • Maths", and if one is absent the
  // other stands without the bullet.
  const subjectLine = [booking.school_class?.name, booking.subject?.name]
    .filter(Boolean)
    .join(' • ');
  return (
    <View style={styles.card}>
      <View style={styles.statusRow}>
        <View
          style={[styles.badge, { backgroundColor: status.color }]}
          accessible
          accessibilityLabel={`Status: ${status.label}`}
        >
          <Icon name={status.icon} size={14} color="#FFFFFF" />
          <Text style={styles.badgeText}>{status.label}</Text>
        </View>
        {unread ? (
          <View
            style={styles.dot}
            accessibilityRole="image"
            accessibilityLabel="Unread messages"
            accessible
          />
        ) : null}
      </View>

      <View style={styles.teacher}>
        <TeacherPhoto teacher={booking.teacher} size={48} />
        <View style={styles.teacherText}>
          <Text variant="titleMedium" style={styles.bold} numberOfLines={1}>
            {booking.teacher?.full_name ?? ''}
          </Text>
          <Text variant="bodySmall" style={styles.muted} numberOfLines={1}>
            {subjectLine}
          </Text>
        </View>
      </View>

      <Row icon="calendar-range">
        <Text style={styles.rowText}>{formatDateRange(booking)}</Text>
        <Text style={styles.chip}>
          {booking.booking_type === 'single' ? 'One-time' : 'Recurring'}
        </Text>
      </Row>
      <Row icon="clock-outline">
        <Text style={styles.rowText}>{formatTimeSlot(booking)}</Text>
      </Row>
      {showsWeekdays(booking) ? (
        <Row icon="calendar-week">
          <Text style={styles.rowText}>{formatDaysOfWeek(booking.days_of_week)}</Text>
        </Row>
      ) : null}
      <Row icon="timer-outline">
        <Text style={styles.rowText}>
          {formatDurationRow(booking.class_duration, price.sessions)}
        </Text>
      </Row>
      {booking.address ? (
        <Row icon="map-marker-outline">
          <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
            {booking.address}
          </Text>
        </Row>
      ) : null}

      <View style={styles.price}>
        <View>
          <Text variant="bodyMedium">{`Rate: ₹${formatPlain(price.rate)}/hr`}</Text>
          <Text variant="bodySmall" style={styles.muted}>
            {`Total: ${formatPlain(price.hours)} hrs`}
          </Text>
        </View>
        <Text style={styles.pill}>{`₹${formatFixed(price.total)}`}</Text>
      </View>

      <View style={styles.actions}>
        <Action
          icon="information-outline"
          label="Details"
          about={about}
          onPress={() => onDetails(booking)}
        />
        <Action
          icon="message-text"
          label="Message"
          about={about}
          onPress={() => onMessage(booking)}
          highlighted={unread}
        />
      </View>
    </View>
  );
});

/**
 * The chip's automatic left margin pushes it to the right edge, while rowText may shrink so that
 * long text gives way instead of overflowing. Hidden overflow on the chip and pill clips their
 * background to the rounded corners. The shadow settings serve iOS and elevation serves Android,
 * so a change of depth needs both. Each action takes half the width and stays at least 44 high, to
 * be easy to tap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: UNREAD_COLOR },
  teacher: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 4 },
  teacherText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  muted: { color: MUTED },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flexShrink: 1, color: '#374151' },
  chip: {
    marginLeft: 'auto',
    fontSize: 12,
    color: '#374151',
    backgroundColor: '#F3F4F6',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    paddingTop: 8,
  },
  pill: {
    fontWeight: 'bold',
    color: '#B45309',
    backgroundColor: '#FEF3C7',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    paddingTop: 8,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
    minHeight: 44,
  },
  actionLabel: { fontSize: 14 },
  unreadLabel: { fontWeight: '600' },
});
