/*
 * Drives the rendered change-password screen as a user would, and checks its messages, toasts,
 * navigation and request body. The cases share `renderChange` and `fill`, and those that send
 * first put their own reply on the mock server. What went out is read back from `requests`, so
 * "nothing sent" and "sent once" are asserted on traffic rather than on what the screen shows.
 */
import { screen } from '@testing-library/react-native';

import { doubleTap, expectToast, renderScreen, sentBodies } from '@/jest/screen';
import { API, delay, http, HttpResponse, requests, server } from '@/jest/server';
import { ChangePasswordScreen } from './ChangePasswordScreen';

function renderChange() {
  return renderScreen((navigation) => (
    <ChangePasswordScreen
      navigation={navigation}
      route={{ key: 'ChangePassword', name: 'ChangePassword' } as never}
    />
  ));
}

type User = ReturnType<typeof renderChange>['user'];

/**
 * An empty string leaves its field blank: the clear still runs, but typing is skipped.
 */
async function fill(user: User, current: string, next: string, confirm: string) {
  for (const [label, text] of [
    ['Current Password', current],
    ['New Password', next],
    ['Confirm New Password', confirm],
  ]) {
    await user.clear(screen.getByLabelText(label));
    if (text) await user.type(screen.getByLabelText(label), text);
  }
}

const submit = (user: User) => user.press(screen.getByRole('button', { name: 'Change Password' }));

const MESSAGES = [
  'Current password is required',
  'New password is required',
  'Please confirm your password',
  'Passwords do not match',
  'Password must be at least 6 characters long',
];

describe('ChangePasswordScreen', () => {
  it('shows per-field messages only after the first press, then follows every edit', async () => {
    const { user } = renderChange();
    await user.type(screen.getByLabelText('New Password'), 'abc');
    for (const message of MESSAGES) expect(screen.queryByText(message)).toBeNull();

    await user.clear(screen.getByLabelText('New Password'));
    await submit(user);
    expect(screen.getByText('Current password is required')).toBeOnTheScreen();
    expect(screen.getByText('New password is required')).toBeOnTheScreen();
    expect(screen.getByText('Please confirm your password')).toBeOnTheScreen();

    // Confirm is still empty here, so this one edit breaks two rules: "abc" is shorter than six
    // characters and differs from "". Both messages appear without another press.
    await user.type(screen.getByLabelText('New Password'), 'abc');
    expect(screen.getByText('Password must be at least 6 characters long')).toBeOnTheScreen();
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Current Password'), 'old-pass');
    expect(screen.queryByText('Current password is required')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('accepts six characters, shows progress, sends once for a double tap, empties the form and goes back', async () => {
    server.use(
      http.post(`${API}/change-password`, async () => {
        // The reply is held for 100 ms so that the disabled "Changing Password..." button stays
        // long enough to be found.
        await delay(100);
        return HttpResponse.json({ message: 'Password changed.' });
      }),
    );
    const { user, navigation } = renderChange();
    await fill(user, 'old-pass', 'sixsix', 'sixsix');
    await doubleTap('Change Password');

    expect(await screen.findByRole('button', { name: 'Changing Password...' })).toBeDisabled();
    await expectToast('success', 'Success', 'Password changed successfully');
    expect(navigation.goBack).toHaveBeenCalled();
    // A list of exactly one body shows that the second tap sent nothing.
    expect(await sentBodies(requests, '/change-password')).toEqual([
      { current_password: 'old-pass', new_password: 'sixsix', new_password_confirmation: 'sixsix' },
    ]);
    // `goBack` does not unmount the screen in this harness, so the emptied field can still be
    // read.
    expect(screen.getByLabelText('Current Password')).toHaveDisplayValue('');
  });

  // A message in the 422 body is shown as it is; an empty body falls back to the fixed text.
  it.each([
    [{ message: 'The current password is incorrect.' }, 'The current password is incorrect.'],
    [{}, 'Failed to change password. Try again.'],
  ])('a rejection %j shows "%s" and keeps the values', async (body, detail) => {
    server.use(http.post(`${API}/change-password`, () => HttpResponse.json(body, { status: 422 })));
    const { user, navigation } = renderChange();
    await fill(user, 'old-pass', 'new-pass', 'new-pass');
    await submit(user);

    await expectToast('error', 'Error', detail);
    // The typed values survive a rejection, so the user can correct one field and press again.
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('new-pass');
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
