import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import { createBooking } from '../../api/bookings';
import { isHttpError } from '../../api/client';
import { getAvailability, getTeacherClassSubjects } from '../../api/teacherProfile';
import type { Availability, ClassSubject } from '../../api/types';
import type { RootStackParamList } from '../../app/navigation/types';
import { useAuth } from '../../context/AuthContext';
import { buildBookingBody } from '../../lib/bookingBody';
import {
  applyTime,
  DEFAULT_START,
  defaultEndTime,
  EMPTY_LOCATION,
  toggleDay,
  type BookingLocation,
  type BookingType,
  type DateRange,
  type TimeSlot,
  type WizardTime,
} from '../../lib/bookingWizard';
import { replyMessage } from '../../lib/errors';
import type { PriceBreakdown } from '../../lib/pricing';
import { logger } from '../../lib/logger';
import { newRequestKey } from '../../lib/requestKey';
import { toast } from '../../lib/toast';

/** The steps in their fixed order. */
export const BookingStep = {
  CLASS_SUBJECT: 'class_subject',
  BOOKING_TYPE: 'booking_type',
  DATE_RANGE: 'date_range',
  TIME_SLOTS: 'time_slots',
  LOCATION: 'location',
  SUMMARY: 'summary',
} as const;
export type BookingStepName = (typeof BookingStep)[keyof typeof BookingStep];

const STEP_ORDER: BookingStepName[] = Object.values(BookingStep);

export type TeacherData = { availability: Availability | undefined; classSubjects: ClassSubject[] };

/** A refusal the student can act on (a 4xx with a message) names itself; anything else does not. */
function failureDetail(error: unknown): string {
  const status = isHttpError(error) ? error.response?.status : undefined;
  const message =
    status !== undefined && status >= 400 && status < 500 ? replyMessage(error) : undefined;
  return message ?? 'Failed to create booking';
}

export function useCreateBooking(teacherId: number | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { user } = useAuth();
  const [step, setStep] = useState<BookingStepName>(BookingStep.CLASS_SUBJECT);
  const [teacherData, setTeacherData] = useState<TeacherData | null>(null);
  const [loading, setLoading] = useState(teacherId !== undefined);
  const [classSubject, setClassSubject] = useState<ClassSubject | null>(null);
  const [bookingType, setBookingType] = useState<BookingType | null>(null);
  const [dateRange, setDateRange] = useState<DateRange>({ from: null, to: null });
  const [classDuration, setClassDuration] = useState<number | null>(null);
  const [timeSlots, setTimeSlots] = useState<TimeSlot[]>([]);
  const [location, setLocation] = useState<BookingLocation>(EMPTY_LOCATION);
  // Kept here, not in the summary, so leaving the summary and coming back keeps what was typed.
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  // The time the time step last reported; a weekday added later takes it.
  const remembered = useRef<WizardTime | null>(null);
  // A second tap before the first request ends must not send a second booking; after success
  // it stays set, as this visit has sent its request.
  const inFlight = useRef(false);
  // One key for the whole visit: a retry of a request whose reply was lost cannot book twice.
  const [requestKey] = useState(newRequestKey);
  const latestLoad = useRef(0);

  const fetchTeacherData = useCallback(async () => {
    if (teacherId === undefined) return;
    const ticket = ++latestLoad.current;
    try {
      const [availability, classSubjects] = await Promise.all([
        getAvailability(teacherId),
        getTeacherClassSubjects(teacherId),
      ]);
      if (ticket === latestLoad.current) setTeacherData({ availability, classSubjects });
    } catch {
      if (ticket === latestLoad.current) toast.error('Error', 'Failed to load teacher data');
    } finally {
      if (ticket === latestLoad.current) setLoading(false);
    }
  }, [teacherId]);

  // Each time the wizard comes into view, also back from the requests list; choices stay.
  useFocusEffect(
    useCallback(() => {
      void fetchTeacherData();
    }, [fetchTeacherData]),
  );

  const moveBy = useCallback((offset: number) => {
    setStep((current) => {
      const next = STEP_ORDER[STEP_ORDER.indexOf(current) + offset];
      return next ?? current;
    });
  }, []);
  const handleNext = useCallback(() => moveBy(1), [moveBy]);
  const handleBack = useCallback(() => moveBy(-1), [moveBy]);

  const onDayToggle = useCallback(
    (day: string) => {
      const time = remembered.current ?? {
        startTime: DEFAULT_START,
        endTime: defaultEndTime(classDuration),
      };
      setTimeSlots((slots) => toggleDay(slots, day, time));
    },
    [classDuration],
  );

  const onTimeChange = useCallback(
    (time: WizardTime) => {
      remembered.current = time;
      setTimeSlots((slots) => applyTime(slots, bookingType, time));
    },
    [bookingType],
  );

  const handleCreateBooking = useCallback(
    async (price: PriceBreakdown) => {
      if (inFlight.current) return;
      if (!user || teacherId === undefined || !classSubject || !bookingType || !classDuration) {
        toast.error('Error', 'Failed to create booking');
        return;
      }
      inFlight.current = true;
      setSending(true);
      try {
        const body = buildBookingBody({
          teacherId,
          classSubject,
          bookingType,
          dateRange,
          classDuration,
          timeSlots,
          location,
          note,
          price,
        });
        await createBooking(user.id, body, requestKey);
      } catch (error) {
        logger.error('Error creating booking:', error);
        toast.error('Error', failureDetail(error));
        inFlight.current = false;
        setSending(false);
        return;
      }
      toast.success('Success', 'Booking request sent successfully');
      // In place of the wizard: neither Back nor the browser's back leads to a sent summary.
      navigation.replace('MyClassRequests', { sent: true });
    },
    [
      user,
      teacherId,
      classSubject,
      bookingType,
      dateRange,
      classDuration,
      timeSlots,
      location,
      note,
      requestKey,
      navigation,
    ],
  );

  return {
    step,
    setStep,
    teacherData,
    loading,
    classSubjects: teacherData?.classSubjects ?? [],
    classSubject,
    setClassSubject,
    bookingType,
    setBookingType,
    dateRange,
    setDateRange,
    classDuration,
    setClassDuration,
    timeSlots,
    location,
    setLocation,
    note,
    setNote,
    sending,
    handleNext,
    handleBack,
    onDayToggle,
    onTimeChange,
    handleCreateBooking,
  };
}

export type CreateBookingWizard = ReturnType<typeof useCreateBooking>;
