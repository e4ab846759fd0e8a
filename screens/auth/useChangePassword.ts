/*
 * Holds the values of the change-password form, decides when its messages show and sends the
 * change. A press first marks the form as submitted, then stops if a rule is broken; otherwise the
 * single-flight submission posts the values. Success empties the form and calls onChanged, while a
 * failure shows a toast and keeps what was typed.
 */
import { useState } from 'react';

import { changePassword } from '@/api/password';
import { showFailure } from '@/lib/errors';
import { toast } from '@/lib/toast';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { changePasswordErrors, type ChangePasswordValues } from '@/lib/validation';

const EMPTY: ChangePasswordValues = { currentPassword: '', newPassword: '', confirmPassword: '' };

export function useChangePassword(onChanged: () => void) {
  const [values, setValues] = useState(EMPTY);
  const [submitted, setSubmitted] = useState(false);

  // Messages show once the form was submitted, then follow every edit.
  const errors = submitted ? changePasswordErrors(values) : {};

  // Takes the field first and returns its text handler. The update builds on the latest state, so
  // two edits before the next render do not overwrite each other.
  const setField = (field: keyof ChangePasswordValues) => (text: string) =>
    setValues((now) => ({ ...now, [field]: text }));

  // Once at a time: a double tap must not send the change twice.
  const submission = useSingleFlight(async () => {
    try {
      await changePassword({
        current_password: values.currentPassword,
        new_password: values.newPassword,
        new_password_confirmation: values.confirmPassword,
      });
      toast.success('Success', 'Password changed successfully');
      setValues(EMPTY);
      // Goes with the emptying above: if the form still counted as submitted, the blank fields
      // would at once show their "required" messages.
      setSubmitted(false);
      onChanged();
    } catch (error) {
      showFailure(error, { title: 'Error', detail: 'Failed to change password. Try again.' });
    }
  });

  const handleChangePassword = async () => {
    setSubmitted(true);
    // Works the errors out again because `errors` belongs to the current render and is still empty
    // on the first press.
    if (Object.keys(changePasswordErrors(values)).length > 0) return;
    await submission.run();
  };

  return {
    values,
    errors,
    busy: submission.busy,
    setField,
    handleChangePassword,
  };
}
