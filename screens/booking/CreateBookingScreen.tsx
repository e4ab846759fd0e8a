/*
 * Shows the steps of creating a booking one at a time. The `useCreateBooking` hook holds the
 * answers and the current step; the step components get them as props and hand changes back
 * through its callbacks. The current step picks the layout: the summary has a keyboard-avoiding
 * page to itself, while the other steps share one scrolling page. The screen keeps no booking data
 * of its own, only whether the step has changed since it opened, which it provides to the steps
 * through `StepChanged`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/navigation/types';
import { FormScrollView, KeyboardAvoidingScreen } from '@/components/keyboard';
import { useScreenInsets } from '@/components/screenInsets';
import { slotDays } from '@/lib/bookingWizard';
import { teacherIdOf } from '@/lib/teacherProfile';
import { BookingSummary } from './BookingSummary';
import { BookingTypeSelection } from './BookingTypeSelection';
import { ClassSubjectSelection } from './ClassSubjectSelection';
import { DateRangeSelection } from './DateRangeSelection';
import { LocationSelection } from './LocationSelection';
import { StepChanged } from './StepLayout';
import { TimeInputSelection } from './TimeInputSelection';
import { BookingStep, useCreateBooking, type CreateBookingWizard } from './useCreateBooking';
import { WeekdaySelection } from './WeekdaySelection';

/**
 * Called as a plain function, not mounted as a component, so a step's elements sit directly under
 * the keyed `View` in `renderScreen`.
 */
function renderStep(wizard: CreateBookingWizard) {
  switch (wizard.step) {
    case BookingStep.CLASS_SUBJECT:
      return (
        <ClassSubjectSelection
          classSubjects={wizard.classSubjects}
          loading={wizard.loading}
          failure={wizard.loadFailure}
          onRetry={wizard.retryLoad}
          selected={wizard.classSubject}
          onSelect={wizard.setClassSubject}
          onNext={wizard.handleNext}
        />
      );
    case BookingStep.BOOKING_TYPE:
      return (
        <BookingTypeSelection
          selected={wizard.bookingType}
          onSelect={wizard.setBookingType}
          onNext={wizard.handleNext}
          onBack={wizard.handleBack}
        />
      );
    case BookingStep.DATE_RANGE:
      return (
        <DateRangeSelection
          bookingType={wizard.bookingType}
          dateRange={wizard.dateRange}
          classDuration={wizard.classDuration}
          onDateRangeChange={wizard.setDateRange}
          onClassDurationChange={wizard.setClassDuration}
          onNext={wizard.handleNext}
          onBack={wizard.handleBack}
        />
      );
    // The chosen weekdays are derived from `timeSlots`, not stored apart. A recurring booking
    // without slots gives an empty day list, so the `missing` text is passed down; with one day
    // chosen, or for a single class, it is undefined.
    case BookingStep.TIME_SLOTS:
      return (
        <>
          {wizard.bookingType === 'recurring' ? (
            <WeekdaySelection
              selectedDays={slotDays(wizard.timeSlots)}
              onDayToggle={wizard.onDayToggle}
            />
          ) : null}
          <TimeInputSelection
            classDuration={wizard.classDuration}
            defaultTime={wizard.timeStart}
            missing={
              wizard.bookingType === 'recurring' && slotDays(wizard.timeSlots).length === 0
                ? 'Choose at least one day of the week.'
                : undefined
            }
            onTimeChange={wizard.onTimeChange}
            onNext={wizard.handleNext}
            onBack={wizard.handleBack}
          />
        </>
      );
    // These buttons set the step directly instead of going through `handleNext` and `handleBack`,
    // so a step moved or inserted next to this one means changing the two targets here too.
    case BookingStep.LOCATION:
      return (
        <LocationSelection
          location={wizard.location}
          setLocation={wizard.setLocation}
          onBack={() => wizard.setStep(BookingStep.TIME_SLOTS)}
          onNext={() => wizard.setStep(BookingStep.SUMMARY)}
        />
      );
    // `SUMMARY` has no case above because `renderScreen` returns its page before this function is
    // called.
    default:
      return null;
  }
}

export function CreateBookingScreen({ route }: RootStackScreenProps<'CreateBooking'>) {
  const wizard = useCreateBooking(teacherIdOf(route.params?.teacherId));
  const insets = useScreenInsets();
  // The first step shown keeps the focus where the page put it; every later one takes it.
  const [shownStep, setShownStep] = useState(wizard.step);
  // Goes from false to true once and is never reset, so coming back to the first step also counts
  // as a change.
  const [changed, setChanged] = useState(false);
  // Setting state during render makes React render again before the new step mounts, so that step
  // sees `changed` as true from its first render; an effect would set it only after mounting. The
  // comparison also ends the loop: the second pass finds `shownStep` equal to `wizard.step` and
  // sets nothing.
  if (shownStep !== wizard.step) {
    setShownStep(wizard.step);
    setChanged(true);
  }

  return (
    <StepChanged.Provider value={changed}>
      {renderScreen(wizard, insets.bottom)}
    </StepChanged.Provider>
  );
}

function renderScreen(wizard: CreateBookingWizard, bottomInset: number) {
  if (wizard.step === BookingStep.SUMMARY) {
    return (
      // The note and the send button sit at the bottom: the keyboard must not cover them.
      <KeyboardAvoidingScreen style={styles.page} coveredBottom={bottomInset}>
        <BookingSummary
          classSubject={wizard.classSubject}
          bookingType={wizard.bookingType}
          dateRange={wizard.dateRange}
          classDuration={wizard.classDuration}
          timeSlots={wizard.timeSlots}
          location={wizard.location}
          note={wizard.note}
          onNoteChange={wizard.setNote}
          sending={wizard.sending}
          onConfirm={(price) => void wizard.handleCreateBooking(price)}
          onBack={() => wizard.setStep(BookingStep.LOCATION)}
        />
      </KeyboardAvoidingScreen>
    );
  }
  // The bottom inset is added to the normal padding, so an inset of 34 gives 50 and the step's
  // buttons can scroll clear of the screen edge.
  return (
    <FormScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + bottomInset }]}
    >
      {/* Keyed by step: each step starts afresh on every visit. */}
      <View key={wizard.step}>{renderStep(wizard)}</View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { padding: 16 },
});
