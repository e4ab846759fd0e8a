// Rule tables of the account forms. Each is tested in order and the first failure wins.

export type Rule<T> = { test: (values: T) => boolean; message: string };

/** The message of the first rule that fails, or undefined when all pass. */
export function firstFailure<T>(rules: Rule<T>[], values: T): string | undefined {
  // `find` stops at the first rule whose test returns false, so later tests don't run and the
  // order of a table decides which message shows. An empty table gives undefined, the same as all
  // passing.
  return rules.find((rule) => !rule.test(values))?.message;
}

/**
 * Both anchors are needed: without them eleven digits would pass on ten of them. A space, a dash
 * or a "+91" prefix fails, since nothing is stripped before the test.
 */
const TEN_DIGITS = /^[0-9]{10}$/;
// A local part, an at sign and a dotted domain, without spaces.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const isTenDigitPhone = (phone: string) => TEN_DIGITS.test(phone);
/**
 * An empty address counts as well formed here, so that the separate "Email is required" rule gets
 * to report it instead of "Invalid email".
 */
const isEmail = (email: string) => email === '' || EMAIL.test(email);

export type LoginValues = { phone: string; password: string };

/**
 * The presence test stands before the format test of the same field, because an empty value fails
 * both. With both fields empty the answer is "Password is required".
 */
export const loginRules: Rule<LoginValues>[] = [
  { test: (v) => v.password !== '', message: 'Password is required' },
  { test: (v) => v.password.length >= 6, message: 'Password must be at least 6 characters' },
  { test: (v) => v.phone !== '', message: 'Phone is required' },
  { test: (v) => isTenDigitPhone(v.phone), message: 'Phone number must be 10 digits' },
];

export type RegisterValues = {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
};

/**
 * Fields are tested from the last to the first, so an error in the passwords hides one in the
 * name. Two empty passwords are equal and pass the first rule, and the second then answers
 * "Confirm password is required".
 */
export const registerRules: Rule<RegisterValues>[] = [
  { test: (v) => v.confirmPassword === v.password, message: 'Passwords must match' },
  { test: (v) => v.confirmPassword !== '', message: 'Confirm password is required' },
  { test: (v) => v.password.length >= 6, message: 'Password must be at least 6 characters' },
  { test: (v) => v.password !== '', message: 'Password is required' },
  { test: (v) => isTenDigitPhone(v.phone), message: 'Phone number must be 10 digits' },
  { test: (v) => v.phone !== '', message: 'Phone number is required' },
  { test: (v) => isEmail(v.email), message: 'Invalid email' },
  { test: (v) => v.email !== '', message: 'Email is required' },
  { test: (v) => v.fullName !== '', message: 'Full name is required' },
];

export const resetPhoneRules: Rule<{ phone: string }>[] = [
  { test: (v) => isTenDigitPhone(v.phone), message: 'Phone number must be 10 digits' },
  { test: (v) => v.phone !== '', message: 'Phone number is required' },
];

export type NewPasswordValues = { password: string; confirmPassword: string };

/**
 * Equality comes before length: "abc" with "abd" gives "Passwords must match", while "abc" twice
 * gives the 6 character message.
 */
export const resetPasswordRules: Rule<NewPasswordValues>[] = [
  { test: (v) => v.confirmPassword === v.password, message: 'Passwords must match' },
  { test: (v) => v.confirmPassword !== '', message: 'Confirm password is required' },
  { test: (v) => v.password.length >= 6, message: 'Password must be at least 6 characters' },
  { test: (v) => v.password !== '', message: 'Password is required' },
];

export type ChangePasswordValues = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};

/** Per field: the message of that field's first failing rule. */
export function changePasswordErrors(
  v: ChangePasswordValues,
): Partial<Record<keyof ChangePasswordValues, string>> {
  // A key is set only for a field that fails, so an empty object means the form passed. The fields
  // are checked independently and can all have a message at once, unlike with `firstFailure`.
  const errors: Partial<Record<keyof ChangePasswordValues, string>> = {};
  // Only presence is checked here; the length rule applies to the new password alone.
  if (v.currentPassword === '') errors.currentPassword = 'Current password is required';
  if (v.newPassword === '') errors.newPassword = 'New password is required';
  else if (v.newPassword.length < 6)
    errors.newPassword = 'Password must be at least 6 characters long';
  // The empty case is reached only when both new fields are empty and therefore equal. "abcdef"
  // with an empty confirmation gives "Passwords do not match".
  if (v.confirmPassword !== v.newPassword) errors.confirmPassword = 'Passwords do not match';
  else if (v.confirmPassword === '') errors.confirmPassword = 'Please confirm your password';
  return errors;
}
