/*
 * Draws the blocks of a booking's details: status, teacher, class, location, price and notes. The
 * blocks hold no state; each turns the props it is given into text, mostly through the formatters
 * in `lib/requests` and `lib/pricing`. Most of them wrap their rows in the shared `Section`, so
 * headings and spacing stay alike. A block whose main value is optional returns null, which
 * removes its heading as well.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import type { Booking, PlaceRef } from '@/api/types';
import { formatFixed, formatPlain, type PriceBreakdown } from '@/lib/pricing';
import {
  formatDetailsDate,
  formatDetailsDays,
  formatDuration,
  formatTimeSlot,
  getDetailsStatus,
  showsWeekdays,
} from '@/lib/requests';
import { TeacherPhoto } from '../parts/TeacherPhoto';

export const DETAIL_ICON = '#F4757B';

/**
 * The header role and level 3 let a screen reader list the title as a heading and jump between
 * sections.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text
        variant="titleMedium"
        accessibilityRole="header"
        aria-level={3}
        style={styles.sectionTitle}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

function DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Icon name={icon} size={20} color={DETAIL_ICON} />
      <View style={styles.detailText}>
        <Text variant="labelSmall" style={styles.label}>
          {label}
        </Text>
        <Text variant="bodyMedium">{value}</Text>
      </View>
    </View>
  );
}

export function StatusBlock({ status }: { status: Booking['booking_status'] }) {
  const look = getDetailsStatus(status);
  // The tint is made by adding two hex digits of opacity to the status colour: 20 in hex is 32 of
  // 255, about 13%. This works while `look.color` has the form #RRGGBB; a named or three-digit
  // colour would give an invalid value.
  return (
    <View style={[styles.status, { backgroundColor: `${look.color}20` }]}>
      <View style={[styles.statusBadge, { backgroundColor: look.color }]}>
        <Icon name={look.icon} size={22} color="#FFFFFF" />
      </View>
      <View style={styles.detailText}>
        <Text variant="titleMedium" style={[styles.bold, { color: look.color }]}>
          {look.label}
        </Text>
        <Text variant="bodySmall">{look.description}</Text>
      </View>
    </View>
  );
}

/** A place name arrives as text or as a record with a name. */
const placeName = (place: PlaceRef | string | null | undefined) =>
  typeof place === 'string' ? place : (place?.name ?? '');

/**
 * The teacher's state goes through `placeName`, since it may be a record: city 'Guwahati' with
 * state { name: 'Assam' } reads 'Guwahati, Assam', and without a state just 'Guwahati'. A booking
 * without a teacher gives empty texts instead of throwing.
 */
export function TeacherSection({ booking }: { booking: Booking }) {
  const { teacher } = booking;
  // A missing half leaves no stray comma.
  const place = [teacher?.city, placeName(teacher?.state)].filter(Boolean).join(', ');
  return (
    <Section title="Teacher">
      <View style={styles.teacher}>
        <TeacherPhoto teacher={teacher} size={56} />
        <View style={styles.detailText}>
          <Text variant="titleMedium" style={styles.bold}>
            {teacher?.full_name ?? ''}
          </Text>
          <Text variant="bodySmall" style={styles.label}>
            {place}
          </Text>
        </View>
      </View>
    </Section>
  );
}

/**
 * The Days row depends on `showsWeekdays`, so a booking without weekdays to show gets no empty
 * row. For the booking type, 'single' is the one value tested; whatever else arrives reads
 * 'Recurring classes'.
 */
export function ClassSection({ booking }: { booking: Booking }) {
  return (
    <Section title="Class Details">
      <DetailRow
        icon="school-outline"
        label="Class & Subject"
        value={`${booking.school_class?.name ?? ''} - ${booking.subject?.name ?? ''}`}
      />
      <DetailRow icon="calendar-range" label="Date" value={formatDetailsDate(booking)} />
      <DetailRow icon="clock-outline" label="Time" value={formatTimeSlot(booking)} />
      {showsWeekdays(booking) ? (
        <DetailRow
          icon="calendar-week"
          label="Days"
          value={formatDetailsDays(booking.days_of_week)}
        />
      ) : null}
      <DetailRow
        icon="timer-outline"
        label="Duration"
        value={formatDuration(booking.class_duration)}
      />
      <DetailRow
        icon="repeat"
        label="Booking Type"
        value={booking.booking_type === 'single' ? 'One-time class' : 'Recurring classes'}
      />
    </Section>
  );
}

/**
 * The address decides for the whole section: when it is null or empty, the city and state are not
 * shown either. With an address, `||` replaces an empty text as well as null, so city 'Dispur'
 * without a state reads 'Dispur, N/A'.
 */
export function LocationSection({ booking }: { booking: Booking }) {
  if (!booking.address) return null;
  return (
    <Section title="Location">
      <DetailRow icon="map-marker-outline" label="Address" value={booking.address} />
      <DetailRow
        icon="city-variant-outline"
        label="City & State"
        value={`${booking.city || 'N/A'}, ${booking.state || 'N/A'}`}
      />
    </Section>
  );
}

function PriceRow({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
}) {
  // When `strong` is false the style is `false` too, which React Native ignores.
  return (
    <View style={styles.priceRow}>
      <Text variant={strong ? 'titleMedium' : 'bodyMedium'} style={strong && styles.bold}>
        {label}
      </Text>
      <Text variant={strong ? 'titleMedium' : 'bodyMedium'} style={strong && styles.bold}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The figures come ready in `price`; nothing is calculated here. Rate and hours use the plain
 * format and the total the fixed one with two decimals: 2 sessions of 1.5 hours at 300 read
 * '₹300/hour', '3' and '₹900.00'.
 */
export function PriceSection({ price }: { price: PriceBreakdown }) {
  return (
    <Section title="Price Details">
      <PriceRow label="Rate" value={`₹${formatPlain(price.rate)}/hour`} />
      <PriceRow label="Number of Sessions" value={String(price.sessions)} />
      <PriceRow label="Total Hours" value={formatPlain(price.hours)} />
      <View style={styles.divider} />
      <PriceRow label="Total Amount" value={`₹${formatFixed(price.total)}`} strong />
    </Section>
  );
}

/**
 * An empty note counts as none, so the heading never stands above a blank line.
 */
export function NotesSection({ note }: { note: string | null | undefined }) {
  if (!note) return null;
  return (
    <Section title="Special Notes">
      <Text variant="bodyMedium" style={styles.note}>
        {note}
      </Text>
    </Section>
  );
}

/**
 * `detailText` takes the width left beside an icon or photo, so long text wraps inside the row.
 * The badge is round because its radius, 20, is half its side of 40.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16, gap: 8 },
  sectionTitle: { fontWeight: 'bold' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 2 },
  detailText: { flex: 1 },
  label: { color: '#6B7280' },
  bold: { fontWeight: 'bold' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  statusBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  teacher: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 4 },
  note: { fontStyle: 'italic', color: '#374151' },
});
