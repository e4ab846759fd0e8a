/*
 * Builds the read-only blocks that describe one class: a status banner, the teacher, the class
 * details and the notes. Each exported block takes its data as props and loads nothing itself;
 * wording, dates and prices come from the helpers in '@/lib/classes'. The private pieces (photo,
 * row, title) give the cards a common look. The only state kept is the photo address that last
 * failed to load, and the only action is opening the map, which is passed in by the caller.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import { withGap } from '@/components/withGap';
import type { ClassSession } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import {
  bookingTypeText,
  classNameOf,
  classPrice,
  formatClock,
  formatDay,
  hoursText,
  statusBanner,
  subjectNameOf,
} from '@/lib/classes';
import { backendPhoto } from '@/api/photoAddress';

// Dark text on the yellow, white on the green: both stay readable.
const BANNER_TONES = {
  green: { fill: '#2F855A', text: '#FFFFFF' },
  yellow: { fill: '#F6E05E', text: '#5F370E' },
} as const;
const PHOTO_GREY = '#E2E8F0';
const MUTED = '#4A5568';

export function StatusBanner({ status }: { status: ClassSession['status'] }) {
  const banner = statusBanner(status);
  // The helper's tone picks the fill and text colours together, so a new tone needs an entry in
  // BANNER_TONES with a readable pair.
  const tone = BANNER_TONES[banner.tone];
  return (
    <View style={[styles.banner, { backgroundColor: tone.fill }]}>
      <Text style={[styles.bannerText, { color: tone.text }]}>{banner.text}</Text>
    </View>
  );
}

/**
 * Draws the teacher's photo, or a person icon when there is no usable address or the image fails
 * to load.
 */
function TeacherPhoto({ uri }: { uri: string | null | undefined }) {
  const address = backendPhoto(uri);
  // Remembers which address failed instead of a plain yes or no. If 'a.jpg' fails the icon is
  // shown; when the prop then changes to 'b.jpg' the two differ, so the new photo is tried without
  // any reset.
  const [failed, setFailed] = useState<string>();
  if (address && failed !== address) {
    return (
      <Image
        source={{ uri: address }}
        style={styles.photo}
        accessibilityLabel="Teacher's photo"
        onError={() => setFailed(address)}
      />
    );
  }
  // Layering noPhoto over photo keeps the same 64 by 64 circle, so the card does not shift when a
  // photo gives way to the icon.
  return (
    <View style={[styles.photo, styles.noPhoto]}>
      <Icon name="account" size={32} color="#718096" />
    </View>
  );
}

/**
 * The photo is read from the booking's teacher, while the name and phone are read from the
 * session's own teacher. Either object can be absent without affecting the other part; a missing
 * name or phone is drawn as empty text, and the caption and phone icon remain.
 */
export function TeacherCard({ session }: { session: ClassSession }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, styles.teacherCard]}>
      <TeacherPhoto uri={session.booking?.teacher?.full_profile_photo_url} />
      <View style={styles.grow}>
        <Text style={styles.teacherName}>{session.teacher?.full_name ?? ''}</Text>
        <Text style={{ color: MUTED }}>Teacher</Text>
        <View style={styles.phone}>
          <Icon name="phone" size={16} color={colors.primary} />
          <Text style={{ color: MUTED }}>{session.teacher?.phone ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The children sit in a growing column, so long text wraps beside the icon instead of pushing past
 * the card's edge.
 */
function DetailRow({ icon, children }: { icon: IconName; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={22} color={colors.primary} />
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

function CardTitle({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.cardTitle}>
      {children}
    </Text>
  );
}

/**
 * Lists subject, time, place and price. The place row has two forms, pressable or plain, which
 * share the same content.
 */
export function ClassInfoCard({
  session,
  hasPlace,
  onOpenMap,
}: {
  session: ClassSession;
  /**
   * Decides only whether the place row can be pressed and shows the navigation icon; the address
   * text is drawn either way.
   */
  hasPlace: boolean;
  onOpenMap: () => void;
}) {
  const { colors } = useAppTheme();
  const booking = session.booking;
  const price = classPrice(booking);
  // Uses || and not ??, because an address of only spaces trims to '' and must also get the
  // fallback: '  ' gives 'Location not specified', ' Hill Road ' gives 'Hill Road'.
  const address = booking?.address?.trim() || 'Location not specified';
  // Built once and placed in either form of the row below, so the icon and address look the same
  // whether or not the map can be opened.
  const place = (
    <>
      <Icon name="map-marker" size={22} color={colors.primary} />
      <View style={styles.grow}>
        <Text style={styles.strong}>{withGap('Location')}</Text>
        <Text style={{ color: MUTED }}>{address}</Text>
      </View>
    </>
  );
  return (
    <View style={styles.card}>
      <CardTitle>Class Details</CardTitle>
      <DetailRow icon="book-open-variant">
        <Text style={styles.strong}>
          {`${subjectNameOf(booking) ?? ''} (${classNameOf(booking) ?? ''})`}
        </Text>
        <Text style={{ color: MUTED }}>
          {`Booking Type: ${bookingTypeText(session.booking_type)} Class`}
        </Text>
      </DetailRow>
      <DetailRow icon="calendar-clock">
        <Text style={styles.strong}>{formatDay(session.class_date, 'dddd, MMMM D, YYYY')}</Text>
        <Text style={{ color: MUTED }}>
          {`${formatClock(session.start_time)} • ${hoursText(session.class_duration)}`}
        </Text>
      </DetailRow>
      {hasPlace ? (
        <Pressable
          onPress={onOpenMap}
          accessibilityRole="link"
          accessibilityLabel={`Location, ${address}, Open in maps`}
          style={styles.row}
        >
          {place}
          <Icon name="navigation-variant" size={22} color={colors.primary} />
        </Pressable>
      ) : (
        <View style={styles.row}>{place}</View>
      )}
      <DetailRow icon="currency-inr">
        <Text style={styles.strong}>{price.rate}</Text>
        <Text style={{ color: MUTED }}>{price.total}</Text>
      </DetailRow>
    </View>
  );
}

/**
 * Trimming serves only the test: null, '' and '   ' all give the fallback sentence, while a real
 * note is drawn untrimmed, with its own spaces and line breaks.
 */
export function NotesCard({ note }: { note: string | null | undefined }) {
  return (
    <View style={styles.card}>
      <CardTitle>Notes</CardTitle>
      <Text style={{ color: MUTED }}>
        {note?.trim() ? note : 'No special notes for this class.'}
      </Text>
    </View>
  );
}

/**
 * The photo's radius of 32 is half its 64 width and height, which makes it a circle; change the
 * three numbers together.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  bannerText: { fontWeight: 'bold', fontSize: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    gap: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E2E8F0',
  },
  cardTitle: { fontWeight: 'bold' },
  teacherCard: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 64, height: 64, borderRadius: 32 },
  noPhoto: { backgroundColor: PHOTO_GREY, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  teacherName: { fontWeight: 'bold', fontSize: 17 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  strong: { fontWeight: '600' },
});
