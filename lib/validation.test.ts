/*
 * Checks which message each account form reports for given values. The login, registration and
 * reset forms go through firstFailure, which yields one message, so these rows also fix the order
 * of the rule tables. The change password form is different: it returns an object with a message
 * for each failing field.
 */
import {
  changePasswordErrors,
  firstFailure,
  loginRules,
  registerRules,
  resetPasswordRules,
  resetPhoneRules,
} from './validation';

describe('login rules', () => {
  type Case = [phone: string, password: string, message: string | undefined];
  // Password rules come before phone rules, so an empty form complains about the password. The
  // phone is tested as typed: a leading space, a hyphen or digits of another script all fail the
  // ten-digit check.
  const cases: Case[] = [
    ['', '', 'Password is required'],
    ['123456789', '', 'Password is required'],
    ['9876543210', 'abc', 'Password must be at least 6 characters'],
    ['', 'secret1', 'Phone is required'],
    ['12345', 'secret1', 'Phone number must be 10 digits'],
    ['98765432101', 'secret1', 'Phone number must be 10 digits'],
    [' 987654321', 'secret1', 'Phone number must be 10 digits'],
    ['98765-4321', 'secret1', 'Phone number must be 10 digits'],
    ['٩٨٧٦٥٤٣٢١٠', 'secret1', 'Phone number must be 10 digits'],
    ['9876543210', 'secret1', undefined],
  ];
  it.each(cases)('%j / %j → %j', (phone, password, message) => {
    expect(firstFailure(loginRules, { phone, password })).toBe(message);
  });
});

describe('registration rules', () => {
  // Each row below spoils a field or two of this valid form, so the message can be traced to that
  // change.
  const valid = {
    fullName: 'Aarav Sharma',
    email: 'aarav@example.com',
    phone: '9876543210',
    password: 'secret1',
    confirmPassword: 'secret1',
  };
  const empty = { fullName: '', email: '', phone: '', password: '', confirmPassword: '' };
  type Case = [name: string, values: typeof valid, message: string | undefined];
  // In an empty form the two passwords are equal, so the match rule passes and the missing
  // confirmation is reported. With password 'a' and no confirmation they differ, and the mismatch
  // is reported ahead of the empty name, e-mail and phone.
  const cases: Case[] = [
    ['an empty form', empty, 'Confirm password is required'],
    ['a mismatch wins over everything', { ...empty, password: 'a' }, 'Passwords must match'],
    [
      'five matching characters',
      { ...valid, password: 'abcde', confirmPassword: 'abcde' },
      'Password must be at least 6 characters',
    ],
    ['an empty phone', { ...valid, phone: '' }, 'Phone number must be 10 digits'],
    ['a bad e-mail', { ...valid, email: 'aarav@' }, 'Invalid email'],
    ['an e-mail with a space', { ...valid, email: 'aa rav@example.com' }, 'Invalid email'],
    ['an empty e-mail', { ...valid, email: '' }, 'Email is required'],
    ['an empty name', { ...valid, fullName: '' }, 'Full name is required'],
    ['a valid form', valid, undefined],
  ];
  it.each(cases)('%s', (_name, values, message) => {
    expect(firstFailure(registerRules, values)).toBe(message);
  });
});

describe('password reset rules', () => {
  it.each([
    ['', 'Phone number must be 10 digits'],
    ['12345', 'Phone number must be 10 digits'],
    ['9876543210', undefined],
  ])('phone %j → %j', (phone, message) => {
    expect(firstFailure(resetPhoneRules, { phone })).toBe(message);
  });

  // 'abcde' and 'abcdf' are both too short, yet the mismatch is reported because that rule is
  // tested first.
  it.each([
    ['', '', 'Confirm password is required'],
    ['abcde', 'abcde', 'Password must be at least 6 characters'],
    ['abcde', 'abcdf', 'Passwords must match'],
    ['secret1', 'secret1', undefined],
  ])('%j / %j → %j', (password, confirmPassword, message) => {
    expect(firstFailure(resetPasswordRules, { password, confirmPassword })).toBe(message);
  });
});

describe('change password rules', () => {
  type Case = [current: string, next: string, confirm: string, errors: object];
  // Several fields can fail at once, as in the first row, where all three are empty. An empty
  // object means the form may be sent.
  const cases: Case[] = [
    [
      '',
      '',
      '',
      {
        currentPassword: 'Current password is required',
        newPassword: 'New password is required',
        confirmPassword: 'Please confirm your password',
      },
    ],
    ['old', 'secret1', '', { confirmPassword: 'Passwords do not match' }],
    ['old', 'abc', 'abc', { newPassword: 'Password must be at least 6 characters long' }],
    // The box says 8, the rule is 6.
    ['old', 'secret', 'secret', {}],
  ];
  it.each(cases)('%j / %j / %j', (currentPassword, newPassword, confirmPassword, errors) => {
    // The whole object is compared, so an unexpected message on another field fails the row too.
    expect(changePasswordErrors({ currentPassword, newPassword, confirmPassword })).toEqual(errors);
  });
});
