/*
 * Runs the editor for a student's basic details and the change of the profile photo. The form is a
 * copy of the profile, refilled when the editor opens, so typing does not touch the profile
 * itself. Choosing a state also drives a second piece of state that loads the matching districts.
 * Both saves send to the backend and then ask for a fresh profile through fetchProfile, which is
 * how new values reach the page.
 */
import { useEffect, useState } from 'react';

import { isHttpError } from '@/lib/httpError';
import { getDistricts, getStates, updatePhoto, updateProfile } from '@/api/profile';
import type { NamedRef, Student } from '@/api/types';
import { detailOr, showFailure } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { photoPart } from '@/lib/photoUpload';
import {
  basicsErrors,
  basicsFromProfile,
  basicsPayload,
  type BasicsValues,
  type IdOrEmpty,
} from '@/lib/profileForms';
import { toast } from '@/lib/toast';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { openImageCropper } from '@/platform/imagePicker';

const SOMETHING_WRONG = 'Something went wrong.';

const PHOTO_REQUEST = { width: 300, height: 300, compressImageQuality: 0.8 };

/**
 * The two ids are left out because setField stores strings, while they must stay numbers or empty.
 */
type TextField = Exclude<keyof BasicsValues, 'state_id' | 'district_id'>;

/**
 * The empty string is kept apart because Number('') is 0, which would pass for a chosen id. A
 * picked '4' becomes 4.
 */
const asId = (value: number | string): IdOrEmpty => (value === '' ? '' : Number(value));

export function useProfileBasics(profile: Student, fetchProfile: () => Promise<void>) {
  const [editing, setEditing] = useState(false);
  const [states, setStates] = useState<NamedRef[]>([]);
  const [districts, setDistricts] = useState<NamedRef[]>([]);
  // Kept beside values so that the district effect depends on the state alone and does not run on
  // other edits.
  const [selectedStateId, setSelectedStateId] = useState<IdOrEmpty>(
    basicsFromProfile(profile).state_id,
  );
  const [values, setValues] = useState<BasicsValues>(() => basicsFromProfile(profile));
  const [submitted, setSubmitted] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);

  // A failed load is only logged: the list stays empty and the rest of the form can still be used.
  useEffect(() => {
    getStates()
      .then(setStates)
      .catch((error: unknown) => logger.error('Error fetching states:', error));
  }, []);

  useEffect(() => {
    if (selectedStateId === '') return;
    // A slower reply for a state chosen before must not overwrite the current one's districts.
    let current = true;
    getDistricts(selectedStateId)
      .then((loaded) => current && setDistricts(loaded))
      .catch((error: unknown) => logger.error('Error fetching districts:', error));
    // Runs before the effect for the next state and on unmount, so a late reply finds current
    // false and is ignored.
    return () => {
      current = false;
    };
  }, [selectedStateId]);

  // Messages show once the form was submitted, then follow every edit.
  const errors = submitted ? basicsErrors(values) : {};

  // Filled again here because the initial state was read only once, at mount, and the profile may
  // have been reloaded since.
  const openEditor = () => {
    const fresh = basicsFromProfile(profile);
    setValues(fresh);
    setSelectedStateId(fresh.state_id);
    setSubmitted(false);
    setEditing(true);
  };

  const closeEditor = () => setEditing(false);

  // Called with a field name, it returns the change handler for that field.
  const setField = (field: TextField) => (value: string | number) =>
    setValues((now) => ({ ...now, [field]: String(value) }));

  // A district of the state chosen before cannot stay: it would be sent while the field shows none.
  const chooseState = (value: number | string) => {
    // Converted before the comparison below: with state 4 held, picking '4' gives 4, counts as the
    // same state and keeps the district. Picking 5 empties it.
    const stateId = asId(value);
    setValues((now) => ({
      ...now,
      state_id: stateId,
      district_id: stateId === now.state_id ? now.district_id : '',
    }));
    setSelectedStateId(stateId);
  };

  const chooseDistrict = (value: number | string) =>
    setValues((now) => ({ ...now, district_id: asId(value) }));

  // Once at a time: a double tap sends one update.
  const update = useSingleFlight(async () => {
    // Comes before the check, so a refused form shows its messages.
    setSubmitted(true);
    if (Object.keys(basicsErrors(values)).length > 0) return;
    try {
      await updateProfile(profile.id, basicsPayload(values));
      toast.success('Profile Updated', 'Your basic information has been updated successfully.');
      // Closes only after a successful save; a failure leaves the editor open with what was typed.
      setEditing(false);
      void fetchProfile();
    } catch (error) {
      logger.error('Error updating profile:', error);
      showFailure(error, { title: 'Update Failed', detail: SOMETHING_WRONG });
    }
  });
  const handleUpdateBasics = update.run;

  const handleChangePhoto = async () => {
    setPhotoBusy(true);
    try {
      // Opening the picker sits inside the try because it rejects when cancelled. That way the
      // busy flag is still cleared in the finally block and nothing is uploaded.
      const picked = await openImageCropper(PHOTO_REQUEST);
      await updatePhoto(profile.id, photoPart(picked), picked.file);
      toast.success('Profile Photo Updated', 'Your profile photo has been updated successfully.');
      void fetchProfile();
    } catch (error) {
      logger.error('Error updating profile photo:', error);
      // A failed upload follows the usual words; a cancelled picker says so in its own text.
      if (isHttpError(error))
        showFailure(error, { title: 'Update Failed', detail: SOMETHING_WRONG });
      else toast.error('Update Failed', detailOr(error, SOMETHING_WRONG));
    } finally {
      setPhotoBusy(false);
    }
  };

  return {
    editing,
    openEditor,
    closeEditor,
    states,
    districts,
    values,
    errors,
    busy: update.busy,
    setField,
    chooseState,
    chooseDistrict,
    handleUpdateBasics,
    photoBusy,
    handleChangePhoto,
  };
}
