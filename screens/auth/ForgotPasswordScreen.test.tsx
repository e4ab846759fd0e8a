/*
 * Walks the password reset from phone number through code to new password, against a mock backend
 * that works in one of two modes. By default the code is the one the app drew and put in its
 * `/send-otp` request, so a test reads it back from the recorded traffic. With `issuedByServer`
 * the backend's own answer to `/verify-otp` decides. The small helpers each do one user step and
 * rely on the order of the flow: the code field exists after `sendTo`, and the password fields
 * after a successful `verify`.
 */
import { screen } from '@testing-library/react-native';

import { expectToast, renderScreen, sentBodies } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const PHONE = '9876543210';

function renderReset() {
  return renderScreen((navigation) => (
    <ForgotPasswordScreen
      navigation={navigation}
      route={{ key: 'ForgotPassword', name: 'ForgotPassword' } as never}
    />
  ));
}

type User = ReturnType<typeof renderReset>['user'];

const press = (user: User, name: string) => user.press(screen.getByRole('button', { name }));

/**
 * Clears before typing, because fields keep their text between steps and `type` would add to it.
 * An empty string just leaves the field blank.
 */
async function retype(user: User, label: string, text: string) {
  await user.clear(screen.getByLabelText(label));
  if (text) await user.type(screen.getByLabelText(label), text);
}

/**
 * Answers all three endpoints with success, except that `/verify-otp` accepts 7305 alone and
 * refuses other codes with a 422. The flag changes only the `/send-otp` reply, which is what tells
 * the app who issued the code.
 */
function backend({ issuedByServer = false } = {}) {
  server.use(
    http.post(`${API}/send-otp`, () =>
      HttpResponse.json({ data: issuedByServer ? { otp_issued_by_server: true } : {} }),
    ),
    http.post(`${API}/verify-otp`, async ({ request }) => {
      const { otp } = (await request.json()) as { otp: string };
      return otp === '7305'
        ? HttpResponse.json({ message: 'OTP verified.' })
        : HttpResponse.json({ message: 'Invalid or expired OTP.' }, { status: 422 });
    }),
    http.post(`${API}/reset-password`, () =>
      HttpResponse.json({ message: 'Password reset successfully.' }),
    ),
  );
}

async function sendTo(user: User, phone: string) {
  await retype(user, 'Phone Number', phone);
  await press(user, 'Send OTP');
}

async function verify(user: User, code: string) {
  await retype(user, 'Enter OTP', code);
  await press(user, 'Verify OTP');
}

/**
 * The code in each `/send-otp` body, in the order sent.
 */
const codes = async () => (await sentBodies(requests, '/send-otp')).map((body) => body.otp);

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', 'Phone number must be 10 digits'],
    ['98765', 'Phone number must be 10 digits'],
  ])('phone %j: "%s" and nothing sent', async (phone, message) => {
    const { user } = renderReset();
    await sendTo(user, phone);
    await expectToast('error', 'Validation Error', message);
    expect(requests).toHaveLength(0);
  });

  it('keeps one code per visit: resends it, and sends it to a corrected phone', async () => {
    backend();
    const { user } = renderReset();
    await sendTo(user, '9000000001');
    await expectToast(
      'success',
      'OTP Sent',
      'We have sent an OTP to your mobile number 9000000001',
    );
    // With the first send, the resend and the corrected phone there are three requests. The dialog
    // has to be closed before the phone field is used again.
    await press(user, 'Resend OTP');
    await user.press(screen.getByLabelText('Close modal'));
    await sendTo(user, PHONE);

    const sent = await sentBodies(requests, '/send-otp');
    expect(sent.map((body) => body.phone)).toEqual(['9000000001', '9000000001', PHONE]);
    // A set of size 1 means that all three requests carried the same code, even after the phone
    // changed.
    expect(new Set(sent.map((body) => body.otp)).size).toBe(1);
  });

  it('verifies the drawn code, then resets with the new password and the code', async () => {
    backend();
    const { user, navigation } = renderReset();
    await sendTo(user, PHONE);
    const [code] = await codes();

    await verify(user, '0000');
    // This wording is not the mock's "Invalid or expired OTP.", which shows that the refusal did
    // not come from the `/verify-otp` reply.
    await expectToast('error', 'Invalid OTP', 'Please try again.');
    await verify(user, String(code));
    await expectToast('success', 'OTP Verified', 'You can now reset your password.');
    expect(
      screen.getByText('OTP verified successfully. You can now reset your password.'),
    ).toBeOnTheScreen();

    // Each row trips a different rule: "abcde" has five characters, "abcdef" is long enough but
    // differs from "abcdeg" in the last letter, and two empty fields ask for the confirmation
    // first. The rows run on one form, so `retype` has to replace the values of the row before.
    for (const [password, confirm, message] of [
      ['abcde', 'abcde', 'Password must be at least 6 characters'],
      ['abcdef', 'abcdeg', 'Passwords must match'],
      ['', '', 'Confirm password is required'],
    ]) {
      await retype(user, 'New Password', password);
      await retype(user, 'Confirm Password', confirm);
      await press(user, 'Reset Password');
      await expectToast('error', 'Validation Error', message);
    }
    // None of the three refused attempts may have reached the backend.
    expect(await sentBodies(requests, '/reset-password')).toEqual([]);

    await retype(user, 'New Password', 'brand-new-1');
    await retype(user, 'Confirm Password', 'brand-new-1');
    await press(user, 'Reset Password');
    await expectToast('success', 'Password Reset Successful', 'Password reset successfully.');
    expect(await sentBodies(requests, '/reset-password')).toEqual([
      {
        phone: PHONE,
        password: 'brand-new-1',
        password_confirmation: 'brand-new-1',
        otp: String(code),
      },
    ]);
    expect(navigation.push).toHaveBeenCalledWith('Login');
  });

  it('lets a backend that issued the code check it, and shows a refused reset’s message', async () => {
    backend({ issuedByServer: true });
    const { user, navigation } = renderReset();
    await sendTo(user, PHONE);
    await verify(user, '1234');
    // Here the toast repeats the backend's own message, unlike in the case above.
    await expectToast('error', 'Invalid OTP', 'Invalid or expired OTP.');
    await verify(user, '7305');
    await expectToast('success', 'OTP Verified');

    // A handler added later takes precedence over the earlier one for the same path, so the reset
    // is now refused while the code stays verified.
    server.use(
      http.post(`${API}/reset-password`, () =>
        HttpResponse.json({ message: 'Invalid or expired OTP.' }, { status: 422 }),
      ),
    );
    await retype(user, 'New Password', 'brand-new-1');
    await retype(user, 'Confirm Password', 'brand-new-1');
    await press(user, 'Reset Password');
    await expectToast('error', 'Error', 'Invalid or expired OTP.');
    // The reset carries the code the user entered, 7305, not the one from the `/send-otp` request.
    const [body] = await sentBodies(requests, '/reset-password');
    expect(body?.otp).toBe('7305');
    expect(navigation.push).not.toHaveBeenCalled();

    // `HttpResponse.error()` imitates a failed connection rather than an error status, which leads
    // to the offline toast. The form kept its values after the refusal, so pressing again is
    // enough.
    server.use(http.post(`${API}/reset-password`, () => HttpResponse.error()));
    await press(user, 'Reset Password');
    await expectToast('error', 'You are offline', 'Check your connection and try again.');
  });

  it('"Back to Login" goes back', async () => {
    const { user, navigation } = renderReset();
    await press(user, 'Back to Login');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
