/*
 * Drives the login screen as a student would and checks the toast shown, the bodies posted to
 * /login and the token kept in the credentials store. Tests that get as far as the backend
 * register a reply for /login first, then render, type and submit, and read the results last. The
 * recorded requests and stored credentials are shared, so expectations such as "one request" or
 * "no token" need both to be empty when a test begins. The closing suite repeats one failing login
 * for each cell of the fault matrix.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { credentials } from '@/jest/fakes';
import { faultCells, TRANSPORT_TEXTS } from '@/jest/faultMatrix';
import { failWhile, faultReply } from '@/jest/faultReplies';
import { doubleTap, expectToast, renderScreen, sentBodies } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import { LoginScreen } from './LoginScreen';

const student = { id: 7, full_name: 'Aarav Sharma' };

function renderLogin() {
  return renderScreen((navigation) => (
    <LoginScreen navigation={navigation} route={{ key: 'Login', name: 'Login' } as never} />
  ));
}

/**
 * An empty string means the field is never touched, so a row with '' submits the form as it was
 * first rendered.
 */
async function fillAndSubmit(
  user: ReturnType<typeof renderLogin>['user'],
  phone: string,
  pw: string,
) {
  if (phone) await user.type(screen.getByLabelText('Phone'), phone);
  if (pw) await user.type(screen.getByLabelText('Password'), pw);
  await user.press(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen', () => {
  // The rows also pin the order of the checks. '123456789' with no password reports the password
  // although the phone has only nine digits, and two empty fields do the same, so the password
  // rules come before the phone rules. A phone message appears only with a password that passes,
  // as 'secret1' does.
  it.each([
    ['12345', 'secret1', 'Phone number must be 10 digits'],
    ['123456789', '', 'Password is required'],
    ['', '', 'Password is required'],
    ['9876543210', 'short', 'Password must be at least 6 characters'],
    ['', 'secret1', 'Phone is required'],
  ])('phone %j with password %j: "%s" and nothing sent', async (phone, pw, message) => {
    const { user } = renderLogin();
    await fillAndSubmit(user, phone, pw);
    await expectToast('error', 'Validation Error', message);
    // Read after the toast, when the submit has already been turned down, so a request sent along
    // with the message would be counted.
    expect(requests).toHaveLength(0);
  });

  it('signs in with the typed phone and password and stores the session', async () => {
    server.use(
      http.post(`${API}/login`, () =>
        HttpResponse.json({ data: { token: 'tok-1', student } }, { status: 200 }),
      ),
    );
    const { user } = renderLogin();
    await fillAndSubmit(user, '9876543210', 'kelvora123');

    await expectToast('success', 'Login Successful', 'Welcome back!');
    expect(await sentBodies(requests, '/login')).toEqual([
      { phone: '9876543210', password: 'kelvora123' },
    ]);
    expect(credentials.get('token')).toBe('tok-1');
  });

  it.each([
    [{ message: 'Invalid phone number or password.' }, 'Invalid phone number or password.'],
    [{}, 'Invalid credentials'],
  ])(
    'a rejection %j shows "%s" under "Login Failed" and keeps the fields',
    async (body, detail) => {
      server.use(http.post(`${API}/login`, () => HttpResponse.json(body, { status: 401 })));
      const { user } = renderLogin();
      await fillAndSubmit(user, '9876543210', 'wrong-pass');

      await expectToast('error', 'Login Failed', detail);
      expect(screen.getByLabelText('Phone')).toHaveDisplayValue('9876543210');
      expect(credentials.has('token')).toBe(false);
    },
  );

  it('shows it is busy and sends one login, however often it is pressed, until the reply', async () => {
    // The no-op only gives the variable a value for the type checker. The promise executor runs at
    // once, so `answer` is the real resolver before the handler below is registered.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${API}/login`, async () => {
        // Holds the reply until the test calls answer(), which keeps the login pending for as long
        // as the busy state is being examined.
        await answered;
        return HttpResponse.json({ data: { token: 'tok-1', student } });
      }),
    );
    const { user } = renderLogin();
    await user.type(screen.getByLabelText('Phone'), '9876543210');
    await user.type(screen.getByLabelText('Password'), 'kelvora123');

    await doubleTap('Login');
    const button = screen.getByRole('button', { name: 'Login' });
    await waitFor(() => expect(button).toBeDisabled());
    expect(within(button).getByRole('progressbar')).toBeOnTheScreen();
    // Enter in the password field is a second way into the same handler and does not pass through
    // the disabled button, so the guard has to hold there as well.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Gives a wrongly started second request 50 ms to show up before the count; counting at once
    // could pass too early. The wait runs inside act so that state updates during it are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests).toHaveLength(1);

    // Only now does the held request complete. The button must then be usable again, and the total
    // must still be one.
    answer();
    await expectToast('success', 'Login Successful', 'Welcome back!');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(requests).toHaveLength(1);
  });

  it('takes a success without a session for a fault of the service, not of the student', async () => {
    // The reply has status 200 but neither token nor student, so the status alone must not count
    // as a login.
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ status: 'success', data: {} })));
    const { user } = renderLogin();
    await fillAndSubmit(user, '9876543210', 'kelvora123');

    await expectToast(
      'error',
      'Service unavailable',
      'The service is not available right now. Please try again.',
    );
    expect(credentials.has('token')).toBe(false);
  });

  it('opens the reset and registration screens on top', async () => {
    const { user, navigation } = renderLogin();
    await user.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    await user.press(screen.getByRole('link', { name: 'New Student? Register Now' }));
    // Comparing the whole call list checks the order and the exact arguments, and that nothing
    // else was pushed.
    expect(navigation.push.mock.calls).toEqual([['ForgotPassword'], ['Register']]);
  });
});

describe.each(faultCells('login'))('LoginScreen when the login call fails ($fault)', (cell) => {
  it('shows the failure, logs it and keeps what was typed', async () => {
    server.use(http.post(`${API}/login`, faultReply(cell.fault)));
    // The spy has to be in place before the press, or the log call checked below would go
    // unrecorded.
    const errorLog = jest.spyOn(logger, 'error');
    const { user } = renderLogin();
    // The cell lists the kept values in the order phone, password. The same two strings are typed
    // here and expected in the fields after the failure.
    const [phone, password] = cell.after.kept;
    await user.type(screen.getByLabelText('Phone'), phone!);
    await user.type(screen.getByLabelText('Password'), password!);

    await failWhile(cell.fault, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Login' })),
    );

    await expectToast(cell.toast!.type, cell.toast!.title, cell.toast!.detail);
    // A failed call says nothing about the student's input, so neither the wording for refused
    // credentials nor that for invalid fields may appear.
    expect(screen.queryByText(/Invalid credentials|Validation Error/)).toBeNull();
    // None of the raw transport texts may reach the screen; the student sees the cell's toast,
    // while the log gets the cell's own message.
    TRANSPORT_TEXTS.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    expect(errorLog).toHaveBeenCalledWith(cell.log, expect.anything());
    expect(screen.getByText(cell.after.stays)).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue(phone!);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(password!);
    expect(screen.queryByTestId('toast-successText1')).toBeNull();
    expect(credentials.has('token')).toBe(false);
  });
});
