import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createBooking, getBookings } from '@/api/bookings';
import { getAvailability, getTeacherClassSubjects } from '@/api/teacherProfile';
import type { Availability, ClassSubject } from '@/api/types';
import type { RootStackParamList } from '@/app/navigation/types';
import { useAuth } from '@/context/AuthContext';
import { buildBookingBody, isSameRequest, type BookingBody } from '@/lib/bookingBody';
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
} from '@/lib/bookingWizard';
import {
  decodeWizardDraft,
  encodeWizardDraft,
  readDraft,
  wizardDraftKey,
  type WizardDraft,
} from '@/context/drafts';
import { failureWords, outcomeUnknown, showFailure, type FailureWords } from '@/lib/errors';
import type { PriceBreakdown } from '@/lib/pricing';
import { logger } from '@/lib/logger';
import { newRequestKey } from '@/lib/requestKey';
import { secureRandomValues } from '@/platform/secureRandom';
import { toast } from '@/lib/toast';
import { useDraftSaver } from '@/context/useDraft';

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

/**
 * String keys keep the order they were written in, so the order of `BookingStep` is the order of
 * the wizard. Moving an entry there moves the step.
 */
const STEP_ORDER: BookingStepName[] = Object.values(BookingStep);

export type TeacherData = { availability: Availability | undefined; classSubjects: ClassSubject[] };

const SEND_FAILED = { title: 'Error', detail: 'Failed to create booking' };
const LOAD_FAILED = { title: 'Error', detail: 'Failed to load teacher data' };
/** No readable reply: the request may or may not have been stored. */
export const NOT_SURE: FailureWords = {
  title: 'Not sure it was sent',
  detail: 'We did not hear back. Check My Requests before sending it again.',
};
export const NOT_FOUND: FailureWords = {
  title: 'Request not found',
  detail: 'It is not in My Requests. You can send it again.',
};

/**
 * After a send whose reply was lost: whether the student's requests hold this one. `undefined`
 * when that cannot be told either.
 */
async function findSent(studentId: number, body: BookingBody): Promise<boolean | undefined> {
  try {
    const bookings = await getBookings(studentId);
    return bookings.some((booking) => isSameRequest(booking, body));
  } catch (error) {
    logger.error('Error looking for the sent booking:', error);
    return undefined;
  }
}

export function useCreateBooking(teacherId: number | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { user } = useAuth();
  const [step, setStep] = useState<BookingStepName>(BookingStep.CLASS_SUBJECT);
  const [teacherData, setTeacherData] = useState<TeacherData | null>(null);
  const [loading, setLoading] = useState(teacherId !== undefined);
  const [loadFailure, setLoadFailure] = useState<FailureWords | null>(null);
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
  const [remembered, setRemembered] = useState<WizardTime | null>(null);
  // A second tap before the first request ends must not send a second booking; after success
  // it stays set, as this visit has sent its request.
  const inFlight = useRef(false);
  // One key for the whole visit: a retry of a request whose reply was lost cannot book twice.
  const [requestKey] = useState(() => newRequestKey(secureRandomValues));
  const latestLoad = useRef(0);
  // The time step's start when it reopens from a draft; any later visit starts at 10:00 again.
  const [timeStart, setTimeStart] = useState(DEFAULT_START);
  if (step !== BookingStep.TIME_SLOTS && timeStart !== DEFAULT_START) setTimeStart(DEFAULT_START);

  const studentId = user?.id;
  const draftKey =
    studentId !== undefined && teacherId !== undefined
      ? wizardDraftKey(studentId, teacherId)
      : null;
  // The stored draft has been read (or there is none): only then may answers be written.
  const [readKey, setReadKey] = useState<string | null>(null);
  const draftText = useMemo(() => {
    if (studentId === undefined || teacherId === undefined) return null;
    const draft: WizardDraft<BookingStepName> = {
      step,
      classSubject,
      bookingType,
      dateRange,
      classDuration,
      timeSlots,
      location,
      note,
      time: remembered,
    };
    return isUntouched(draft) ? null : encodeWizardDraft(studentId, teacherId, draft);
  }, [
    studentId,
    teacherId,
    step,
    classSubject,
    bookingType,
    dateRange,
    classDuration,
    timeSlots,
    location,
    note,
    remembered,
  ]);
  const drafts = useDraftSaver(draftKey, draftText, readKey === draftKey);

  useEffect(() => {
    if (draftKey === null || studentId === undefined || teacherId === undefined) return;
    let active = true;
    void readDraft(draftKey, (text) =>
      decodeWizardDraft(text, studentId, teacherId, STEP_ORDER),
    ).then((draft) => {
      if (!active) return;
      if (draft) {
        setStep(draft.step);
        setClassSubject(draft.classSubject);
        setBookingType(draft.bookingType);
        setDateRange(draft.dateRange);
        setClassDuration(draft.classDuration);
        setTimeSlots(draft.timeSlots);
        setLocation(draft.location);
        setNote(draft.note);
        setRemembered(draft.time);
        if (draft.step === BookingStep.TIME_SLOTS && draft.time) {
          setTimeStart(draft.time.startTime);
        }
        drafts.restored(draftKey, encodeWizardDraft(studentId, teacherId, draft));
      }
      setReadKey(draftKey);
    });
    return () => {
      active = false;
    };
    // Read once per student and teacher; `drafts.restored` is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draftKey]);

  const fetchTeacherData = useCallback(async () => {
    if (teacherId === undefined) return;
    const ticket = ++latestLoad.current;
    try {
      const [availability, classSubjects] = await Promise.all([
        getAvailability(teacherId),
        getTeacherClassSubjects(teacherId),
      ]);
      if (ticket === latestLoad.current) {
        setTeacherData({ availability, classSubjects });
        setLoadFailure(null);
      }
    } catch (error) {
      if (ticket !== latestLoad.current) return;
      logger.error('Error fetching teacher data:', error);
      setLoadFailure(failureWords(error, LOAD_FAILED));
      showFailure(error, LOAD_FAILED);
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
      const time = remembered ?? {
        startTime: DEFAULT_START,
        endTime: defaultEndTime(classDuration),
      };
      setTimeSlots((slots) => toggleDay(slots, day, time));
    },
    [classDuration, remembered],
  );

  const onTimeChange = useCallback(
    (time: WizardTime) => {
      setRemembered(time);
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
      const again = () => {
        inFlight.current = false;
        setSending(false);
      };
      try {
        await createBooking(user.id, body, requestKey);
      } catch (error) {
        logger.error('Error creating booking:', error);
        if (!outcomeUnknown(error)) {
          showFailure(error, SEND_FAILED);
          again();
          return;
        }
        // The backend may have stored it: look before offering to send again. A repeat under the
        // same key would be answered with the first reply, so sending again stays safe.
        toast.info(NOT_SURE.title, NOT_SURE.detail);
        const found = await findSent(user.id, body);
        if (found !== true) {
          if (found === false) toast.error(NOT_FOUND.title, NOT_FOUND.detail);
          else toast.info(NOT_SURE.title, NOT_SURE.detail);
          again();
          return;
        }
      }
      void drafts.discard();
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
      drafts,
    ],
  );

  return {
    step,
    setStep,
    timeStart,
    teacherData,
    loading,
    loadFailure,
    retryLoad: () => {
      setLoading(true);
      void fetchTeacherData();
    },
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

/** Nothing chosen yet: no draft to keep. */
function isUntouched(draft: WizardDraft): boolean {
  const { location } = draft;
  return (
    draft.step === BookingStep.CLASS_SUBJECT &&
    draft.classSubject === null &&
    draft.bookingType === null &&
    draft.dateRange.from === null &&
    draft.dateRange.to === null &&
    draft.classDuration === null &&
    draft.timeSlots.length === 0 &&
    draft.note === '' &&
    location.coordinates === null &&
    !(location.address || location.city || location.state || location.district || location.pincode)
  );
}

/**
 * Derived from the hook, so a value added to its return object reaches the users of this type
 * without a second declaration.
 */
export type CreateBookingWizard = ReturnType<typeof useCreateBooking>;
