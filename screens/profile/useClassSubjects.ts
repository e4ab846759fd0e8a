/*
 * Holds the state and actions behind a student's list of class and subject pairs and the sheet
 * that adds to it. On mount it loads the subjects and classes the sheet offers, while the pairs
 * already held are grouped from the profile passed in. Adding and removing go to the backend first
 * and then call fetchProfile, so the shown groups change only when a reloaded profile arrives, not
 * by a local edit.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { addClassSubject, getClasses, getSubjects, removeClassSubject } from '@/api/profile';
import type { SchoolClass, Student, Subject } from '@/api/types';
import { groupClassSubjects } from '@/lib/classSubjects';
import { showFailure } from '@/lib/errors';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { logger } from '@/lib/logger';
import { classSubjectErrors, type ClassSubjectValues } from '@/lib/profileForms';
import { toast } from '@/lib/toast';

/**
 * An empty string means that no class is chosen yet; after a choice class_id is a number. The same
 * object refills the form on each opening, which works because the setters below copy it rather
 * than change it.
 */
const EMPTY: Required<ClassSubjectValues> = { class_id: '', subject_ids: [] };

export function useClassSubjects(profile: Student, fetchProfile: () => Promise<void>) {
  const [adding, setAdding] = useState(false);
  const [subjects, setSubjects] = useState<Subject[]>([]);
  const [classes, setClasses] = useState<SchoolClass[]>([]);
  const [values, setValues] = useState(EMPTY);
  const [submitted, setSubmitted] = useState(false);

  const groups = useMemo(
    () => groupClassSubjects(profile.class_subjects),
    [profile.class_subjects],
  );

  useEffect(() => {
    // Both lists or neither: a sheet with classes but no subjects could not be used.
    Promise.all([getSubjects(), getClasses()])
      .then(([loadedSubjects, loadedClasses]) => {
        setSubjects(loadedSubjects);
        setClasses(loadedClasses);
      })
      .catch((error: unknown) => {
        logger.error('Error fetching classes and subjects:', error);
        showFailure(error, {
          title: 'Error',
          detail: 'Failed to load data. Please try again later.',
        });
      });
  }, []);

  // Before the first submit there are no messages, so a freshly opened sheet does not complain
  // about fields nobody has touched. Afterwards they are worked out again on each render.
  const errors = submitted ? classSubjectErrors(values) : {};

  const openAdd = () => {
    // Cleared on opening, not on closing, so entries from a cancelled or finished attempt never
    // show up again.
    setValues(EMPTY);
    setSubmitted(false);
    setAdding(true);
  };

  const closeAdd = () => setAdding(false);

  const chooseClass = (value: number | string) =>
    setValues((now) => ({ ...now, class_id: Number(value) }));

  const chooseSubjects = (chosen: (number | string)[]) =>
    setValues((now) => ({ ...now, subject_ids: chosen.map(Number) }));

  // Once at a time: a double tap adds once.
  const addition = useSingleFlight(async () => {
    // Set before the check below, so that an early return still makes the messages appear.
    setSubmitted(true);
    // The test for the empty string also narrows class_id to a number for the call below.
    if (values.class_id === '' || Object.keys(classSubjectErrors(values)).length > 0) return;
    try {
      await addClassSubject(profile.id, {
        class_id: values.class_id,
        subject_ids: values.subject_ids,
      });
      toast.success('Subjects Added', 'Your class and subjects have been added successfully.');
      // Reached only after the backend accepted the pair. A failure skips it, so the sheet stays
      // open with its entries.
      setAdding(false);
      void fetchProfile();
    } catch (error) {
      logger.error('Error adding class and subjects:', error);
      showFailure(error, { title: 'Error', detail: 'Failed to add class and subjects.' });
    }
  });

  // A pair being removed stays so until the reloaded profile drops its chip: a second tap on it
  // would only find it gone.
  const removing = useRef(new Set<number>());
  // The ids sit in a ref because a ref changes at once. State would still hold its old value for a
  // second tap handled before the next render. Different pairs can be removed side by side.
  const handleRemoveClassSubject = async (classSubjectId: number) => {
    if (removing.current.has(classSubjectId)) return;
    removing.current.add(classSubjectId);
    try {
      await removeClassSubject(profile.id, classSubjectId);
      toast.success('Subject Removed', 'Subject has been removed successfully.');
      // Awaited, unlike the reload after an addition, because the id must stay in the set until
      // the reload has settled.
      await fetchProfile();
    } catch (error) {
      logger.error('Error removing subject:', error);
      showFailure(error, { title: 'Error', detail: 'Failed to remove subject.' });
    } finally {
      // Also runs after a failure, so the pair can be tried again.
      removing.current.delete(classSubjectId);
    }
  };

  return {
    groups,
    adding,
    openAdd,
    closeAdd,
    subjects,
    classes,
    values,
    errors,
    busy: addition.busy,
    chooseClass,
    chooseSubjects,
    handleAddClassSubject: addition.run,
    handleRemoveClassSubject,
  };
}
