/*
 * Shows a booking as it is about to be sent and asks for confirmation. The price is derived from
 * the choices, drawn in the pricing card and handed as the same object to onConfirm, so the caller
 * receives the figures the student saw. The class days found in the date range fill the schedule
 * card and also decide whether Send Request can be pressed. The note is owned by the parent, while
 * two refs here keep the note field in view when the keyboard opens.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, TextInput } from 'react-native-paper';

import type { ClassSubject } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { Icon } from '@/components/Icon';
import {
  classDates,
  classNameOf,
  formatClassDates,
  formatScheduleDates,
  formatTimeSlots,
  slotDays,
  subjectNameOf,
  type BookingLocation,
  type BookingType,
  type DateRange,
  type TimeSlot,
} from '@/lib/bookingWizard';
import { useScreenInsets } from '@/components/screenInsets';
import { outlinedLook } from '@/components/fieldLook';
import { logger } from '@/lib/logger';
import { formatFixed, formatRupees, summaryPrice, type PriceBreakdown } from '@/lib/pricing';
import { StepButtons, StepHeading, type IconName } from './StepLayout';

/**
 * The title is a level 2 heading below the level 1 heading of the band, so a screen reader can
 * move from card to card.
 */
function Card({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.card}>
      <View style={styles.cardTitle}>
        <Icon name={icon} size={22} color={colors.primary} />
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.bold}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The strong form enlarges the value and makes the label bold as well; the Total Amount row uses
 * it to stand out from the figures it is made of.
 */
function PriceRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.priceRow}>
      <Text style={strong ? styles.totalLabel : undefined}>{label}</Text>
      <Text style={strong ? styles.total : styles.bold}>{value}</Text>
    </View>
  );
}

export function BookingSummary({
  classSubject,
  bookingType,
  dateRange,
  classDuration,
  timeSlots,
  location,
  note,
  onNoteChange,
  sending,
  onConfirm,
  onBack,
}: {
  classSubject: ClassSubject | null;
  /**
   * Null while nothing is chosen. The texts below then fall to the wording for regular classes,
   * because they test for 'single' and treat the rest alike.
   */
  bookingType: BookingType | null;
  dateRange: DateRange;
  classDuration: number | null;
  timeSlots: TimeSlot[];
  location: BookingLocation;
  note: string;
  onNoteChange: (note: string) => void;
  sending: boolean;
  /**
   * Gets the breakdown drawn on this page, so the caller need not work out the price a second
   * time.
   */
  onConfirm: (price: PriceBreakdown) => void;
  onBack: () => void;
}) {
  // Memoized because typing a note renders this component again on each change, and the price does
  // not depend on the note. It holds as long as the parent keeps passing the same dateRange and
  // timeSlots objects. Example: Mondays and Wednesdays from 4 to 31 March 2030 are 8 sessions; at
  // 1.5 hours they make 12 hours, and at a rate of 500 the total is 6000.
  const price = useMemo(() => {
    const figures = summaryPrice({
      bookingType: bookingType ?? '',
      from: dateRange.from,
      to: dateRange.to,
      days: timeSlots.map((slot) => slot.day),
      duration: classDuration,
      rate: classSubject?.rate,
    });
    // Logged inside the memo, so a line appears when the figures are worked out again and not on
    // each render.
    logger.debug('calculateTotalAmount:', {
      timeSlots,
      days: slotDays(timeSlots),
      sessions: figures.sessions,
      totalHours: formatFixed(figures.hours, 1),
      amount: formatFixed(figures.total, 2),
    });
    return figures;
  }, [bookingType, dateRange, classDuration, timeSlots, classSubject]);

  // An empty list has two effects: the schedule card says that no class falls on the chosen days,
  // and the Send Request button is disabled.
  const days = classDates(dateRange, bookingType, timeSlots);
  const recurring = bookingType === 'recurring';
  const schedule = formatTimeSlots(timeSlots, bookingType);
  const insets = useScreenInsets();
  // The note is the last part: when the keyboard shrinks the page, the page scrolls down to it.
  const scroll = useRef<ScrollView>(null);
  // A ref and not state: nothing on the page is drawn differently while the note has focus, and
  // the layout handler needs the current value without waiting for a render.
  const noteFocused = useRef(false);
  // Runs on each layout of the scroll view. Without the focus test the first layout, or a
  // rotation, would also throw the page to its end and hide the top of the summary.
  const keepNoteInSight = () => {
    if (noteFocused.current) scroll.current?.scrollToEnd({ animated: true });
  };

  // The button bar sits outside the scroll view, so it stays in sight however long the summary is.
  // Taps are "handled" by the children while the keyboard is open, so a press on a control inside
  // the scroll view is not spent on closing it. The rate is printed as it arrives, '500.00' as
  // ₹500.00/hour, and a missing one as ₹0/hour. The location card is left out while the address is
  // empty.
  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onLayout={keepNoteInSight}
      >
        <View style={styles.band}>
          <StepHeading variant="headlineSmall" level={1} style={styles.bandTitle}>
            Booking Summary
          </StepHeading>
          <Text style={styles.bandText}>Review your class booking details</Text>
        </View>

        <View style={[styles.card, styles.status]}>
          <Icon name="clipboard-text-outline" size={28} color="#1976D2" />
          <View style={styles.flex}>
            <Text style={styles.bold}>Booking Request</Text>
            <Text>
              Your request will be sent to the teacher for review. Once accepted, you&apos;ll be
              notified to proceed with payment.
            </Text>
          </View>
        </View>

        <Card icon="book-education" title="Class & Subject">
          <Text>{classNameOf(classSubject) || 'N/A'}</Text>
          <Text>{subjectNameOf(classSubject) || 'N/A'}</Text>
        </Card>

        <Card icon="calendar-clock" title="Booking Type">
          <Text>{bookingType === 'single' ? 'Single Class' : 'Regular Classes'}</Text>
          <Text>{`${classDuration ?? 0} hour(s) per class`}</Text>
        </Card>

        <Card icon="calendar-range" title="Schedule">
          <Text>{formatScheduleDates(dateRange, bookingType)}</Text>
          <Text>
            <Text style={styles.bold}>{recurring ? 'Days & Time: ' : 'Time: '}</Text>
            {schedule}
          </Text>
          {days.length > 0 ? (
            <Text style={styles.dates}>
              {`${days.length === 1 ? 'Class on' : `${days.length} classes on`}: ${formatClassDates(days)}`}
            </Text>
          ) : (
            <Text style={styles.dates}>No class falls on the chosen days yet.</Text>
          )}
        </Card>

        {location.address ? (
          <Card icon="map-marker" title="Location">
            <Text>{location.address}</Text>
            <Text>{`${location.city}, ${location.district}`}</Text>
            <Text>{`${location.state} - ${location.pincode}`}</Text>
          </Card>
        ) : null}

        <Card icon="cash-multiple" title="Pricing Details">
          <PriceRow label="Rate" value={`₹${classSubject?.rate || 0}/hour`} />
          <PriceRow label="Duration per class" value={`${classDuration ?? 0} hour(s)`} />
          <PriceRow label="Number of sessions" value={String(price.sessions)} />
          <PriceRow label="Total hours" value={`${formatFixed(price.hours, 1)} hours`} />
          <Divider style={styles.divider} />
          <PriceRow label="Total Amount" value={formatRupees(price.total)} strong />
          <Text style={styles.note}>
            Payment will be processed after the teacher accepts your request.
          </Text>
        </Card>

        <Card icon="note-text-outline" title="Special Instructions">
          <TextInput
            {...outlinedLook}
            multiline
            numberOfLines={4}
            // The backend keeps notes of up to 1000 characters.
            maxLength={1000}
            accessibilityLabel="Special Instructions"
            placeholder="Add any special requirements or notes for the teacher..."
            value={note}
            onChangeText={onNoteChange}
            onFocus={() => {
              // Set before the keyboard shrinks the page, so the layout change that follows
              // scrolls to the note.
              noteFocused.current = true;
            }}
            onBlur={() => {
              // Cleared again so that a layout change after leaving the field does not move the
              // page.
              noteFocused.current = false;
            }}
            style={styles.noteInput}
          />
        </Card>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 8 + insets.bottom }]}>
        <StepButtons
          onBack={onBack}
          onNext={() => onConfirm(price)}
          // A series with no class day in its range has nothing to ask the teacher for.
          nextDisabled={days.length === 0}
          nextBusy={sending}
          nextLabel="Send Request"
          nextIcon="send"
        />
      </View>
    </View>
  );
}

/**
 * The footer has no bottom padding here, since the component adds 8 plus the bottom screen inset
 * when it renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  flex: { flex: 1, gap: 4 },
  band: { backgroundColor: '#FFB300', borderRadius: 10, padding: 16, gap: 4 },
  // Dark text: white on the brand amber is too faint to read.
  bandTitle: { color: '#1C1B1F', fontWeight: 'bold' },
  bandText: { color: '#1C1B1F' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 14,
    gap: 6,
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  status: { flexDirection: 'row', gap: 12, backgroundColor: '#E3F2FD', borderColor: '#BBDEFB' },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  dates: { color: '#555555', marginTop: 4 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { marginVertical: 6 },
  totalLabel: { fontWeight: 'bold', fontSize: 16 },
  total: { fontWeight: 'bold', fontSize: 18, color: '#D32F2F' },
  note: { color: '#666666', fontSize: 12, marginTop: 4 },
  noteInput: { minHeight: 96 },
  footer: { paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
});
