/*
 * Checks on four auth screens that the keyboard's submit key in the last field starts the form's
 * main action. One table drives a single test body: render the screen, fire submitEditing on the
 * named field, then await the row's own proof that the action ran. Only login is filled in and
 * reaches the server; the other rows submit an empty form and take the first complaint as that
 * proof.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { expectToast, renderScreen } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

// Enter (the keyboard's submit key) in a form's last field does what its main button does.
type Make = (navigation: never) => ReactElement;
/**
 * `lastField` is the exact accessibility label of the field that receives Enter, and `shows` waits
 * for the visible effect, rejecting if it does not come.
 */
type Case = [name: string, make: Make, lastField: string, shows: () => Promise<void>];
/**
 * The key and name are placeholders; the cast to never lets one route object fit the differently
 * typed route props of all four screens.
 */
const route = { key: 'k', name: 'k' } as never;
const cases: Case[] = [
  [
    'login signs in',
    (navigation) => <LoginScreen navigation={navigation} route={route} />,
    'Password',
    async () => {
      await expectToast('success', 'Login Successful', 'Welcome back!');
      // Compares the whole list, so it also fails if Enter sent the login twice or called another
      // endpoint.
      expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/student/login']);
    },
  ],
  [
    'registration sends the code (and first checks the terms)',
    (navigation) => <RegisterScreen navigation={navigation} route={route} />,
    'Confirm Password',
    () => expectToast('error', 'Error', 'Please accept the Terms and Conditions.'),
  ],
  [
    'the reset sends the code',
    (navigation) => <ForgotPasswordScreen navigation={navigation} route={route} />,
    'Phone Number',
    () => expectToast('error', 'Validation Error', 'Phone number must be 10 digits'),
  ],
  [
    'the change of password submits',
    (navigation) => <ChangePasswordScreen navigation={navigation} route={route} />,
    'Confirm New Password',
    async () => {
      expect(await screen.findByText('Current password is required')).toBeOnTheScreen();
    },
  ],
];

describe('Enter in the last field', () => {
  it.each(cases)('%s', async (_name, make, lastField, shows) => {
    server.use(
      http.post(`${API}/login`, () =>
        HttpResponse.json({ data: { token: 'tok-1', student: { id: 7, full_name: 'Aarav' } } }),
      ),
    );
    const { user } = renderScreen(make);
    // True for the login row alone, as the other labels are longer, such as 'Confirm Password'.
    // Login needs valid input because its proof is a completed sign-in.
    if (lastField === 'Password') {
      await user.type(screen.getByLabelText('Phone'), '9876543210');
      await user.type(screen.getByLabelText('Password'), 'kelvora123');
    }
    fireEvent(screen.getByLabelText(lastField), 'submitEditing');
    await shows();
  });
});
