/*
 * Takes the registration screen through its two stages: the form that asks for a code, and the
 * dialog that verifies it and registers. The reply to /send-otp decides the path. With
 * otp_issued_by_server the typed code goes to /verify-otp first; without it the app compares the
 * code with the one it posted itself and never calls /verify-otp. Tests install the backend
 * replies, fill the form, press "Send OTP", type a code and then check toasts, posted bodies and
 * the stored token. Request records and credentials are shared and must be empty at the start of a
 * test.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { credentials } from '@/jest/fakes';
import { doubleTap, expectToast, renderScreen, sentBodies } from '@/jest/screen';
import { API, delay, http, HttpResponse, requests, server } from '@/jest/server';
import { RegisterScreen } from './RegisterScreen';

const PHONE = '9123456780';
const student = { id: 8, full_name: 'Meera Das' };
const session = { data: { token: 'tok-new', student } };

function renderRegister() {
  return renderScreen((navigation) => (
    <RegisterScreen
      navigation={navigation}
      route={{ key: 'Register', name: 'Register' } as never}
    />
  ));
}

type User = ReturnType<typeof renderRegister>['user'];

type Form = {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirm?: string;
};

/**
 * Passes every form check. Rows below override single fields with a spread, so the message they
 * expect can come only from the changed value.
 */
const VALID: Form = {
  name: 'Meera Das',
  email: 'meera@example.com',
  phone: PHONE,
  password: 'secret-1',
  confirm: 'secret-1',
};

/**
 * Skips missing and empty values, leaving those fields untouched. Typing adds to what a field
 * holds and the terms row is a toggle, so call this once per render: a second call would double
 * the texts and untick the box.
 */
async function fill(user: User, form: Form, terms = true) {
  const fields: [keyof Form, string][] = [
    ['name', 'Full Name'],
    ['email', 'Email'],
    ['phone', 'Phone Number'],
    ['password', 'Password'],
    ['confirm', 'Confirm Password'],
  ];
  for (const [key, label] of fields) {
    const value = form[key];
    if (value) await user.type(screen.getByLabelText(label), value);
  }
  if (terms)
    await user.press(screen.getByRole('checkbox', { name: 'I accept the Terms and Conditions' }));
}

const press = (user: User, name: string) => user.press(screen.getByRole('button', { name }));

/**
 * Clears first because a refused code stays in the field. Without it, typing '4821' after '1111'
 * would give '11114821'.
 */
async function typeCode(user: User, code: string) {
  const field = screen.getByLabelText('Enter OTP');
  await user.clear(field);
  await user.type(field, code);
}

/** The codes the app posted with /send-otp, in order. */
async function sentCodes() {
  return (await sentBodies(requests, '/send-otp')).map((body) => body.otp);
}

/**
 * Installs the replies for a registration that goes well; the flag alone selects who checks the
 * code. A handler that a test adds afterwards with server.use is matched first, so a test can call
 * this and then replace a single endpoint.
 */
function backend({ issuedByServer }: { issuedByServer: boolean }) {
  server.use(
    http.post(`${API}/send-otp`, () =>
      HttpResponse.json({
        message: 'OTP sent',
        data: issuedByServer ? { otp_issued_by_server: true } : {},
      }),
    ),
    http.post(`${API}/register`, () => HttpResponse.json(session, { status: 201 })),
  );
}

describe('RegisterScreen: the form', () => {
  // The form is empty as well, so several checks would fail; the terms message has to win.
  it('asks for the terms first, even with every field empty', async () => {
    const { user } = renderRegister();
    await press(user, 'Send OTP');
    await expectToast('error', 'Error', 'Please accept the Terms and Conditions.');
    expect(requests).toHaveLength(0);
  });

  // With the terms accepted, the empty form shows which field rule comes first: the confirmation.
  // The short-password row changes both password fields to 'abcde', because otherwise the mismatch
  // would be reported before the length.
  it.each<[Form, string]>([
    [{}, 'Confirm password is required'],
    [{ ...VALID, confirm: 'other-1' }, 'Passwords must match'],
    [{ ...VALID, password: 'abcde', confirm: 'abcde' }, 'Password must be at least 6 characters'],
    [{ ...VALID, phone: '' }, 'Phone number must be 10 digits'],
    [{ ...VALID, email: 'meera@' }, 'Invalid email'],
    [{ ...VALID, email: '' }, 'Email is required'],
    [{ ...VALID, name: '' }, 'Full name is required'],
  ])('%j reports "%s" and sends nothing', async (form, message) => {
    const { user } = renderRegister();
    await fill(user, form);
    await press(user, 'Send OTP');
    await expectToast('error', 'Validation Error', message);
    expect(requests).toHaveLength(0);
  });

  it('shows the backend’s message when the code is refused, else "Failed to send OTP"; a server fault as such', async () => {
    // Three refusals in turn on one rendered form: 429 with a message shows that message, 422
    // without one falls back to the default text, and 500 is reported as a service fault. The form
    // stays filled between them, so each round needs only another press.
    server.use(
      http.post(`${API}/send-otp`, () =>
        HttpResponse.json({ message: 'Too many codes. Try again later.' }, { status: 429 }),
      ),
    );
    const { user } = renderRegister();
    await fill(user, VALID);
    await press(user, 'Send OTP');
    await expectToast('error', 'Validation Error', 'Too many codes. Try again later.');
    // A refused send must not open the dialog, since there is no code to type into it.
    expect(screen.queryByText('Verify OTP')).toBeNull();

    // The newest handler is matched first, so it takes over from the 429 reply without a reset.
    server.use(http.post(`${API}/send-otp`, () => HttpResponse.json({}, { status: 422 })));
    await press(user, 'Send OTP');
    await expectToast('error', 'Validation Error', 'Failed to send OTP');

    // A server fault is not the student's: no "Validation Error".
    server.use(http.post(`${API}/send-otp`, () => HttpResponse.json({}, { status: 500 })));
    await press(user, 'Send OTP');
    await expectToast(
      'error',
      'Service unavailable',
      'The service is not available right now. Please try again.',
    );
  });

  it('Send OTP shows it is busy and asks for one code until the reply comes', async () => {
    // Replaced by the promise's resolver straight away, since the executor runs synchronously. The
    // test then decides when the reply to /send-otp is let go.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${API}/send-otp`, async () => {
        await answered;
        return HttpResponse.json({ message: 'OTP sent', data: {} });
      }),
    );
    const { user } = renderRegister();
    await fill(user, VALID);

    await doubleTap('Send OTP');
    const button = screen.getByRole('button', { name: 'Send OTP' });
    await waitFor(() => expect(button).toBeDisabled());
    expect(within(button).getByRole('progressbar')).toBeOnTheScreen();

    answer();
    // "Verify OTP" stands for the dialog here: it opens only after the reply, so waiting for this
    // button also waits for the send to finish.
    expect(await screen.findByRole('button', { name: 'Verify OTP' })).toBeOnTheScreen();
    expect(await sentBodies(requests, '/send-otp')).toHaveLength(1);
  });
});

describe('RegisterScreen: a code the app draws and compares', () => {
  it('sends a four-digit number, resends the same one, and registers once it matches', async () => {
    backend({ issuedByServer: false });
    const { user } = renderRegister();
    await fill(user, VALID);
    await press(user, 'Send OTP');

    await expectToast('success', 'OTP Sent', `We have sent an OTP to your mobile number ${PHONE}`);
    expect(screen.getByRole('header', { name: 'Verify OTP' })).toBeOnTheScreen();
    // The drawn code is random, so the test learns it from the posted body. The bounds 1000 and
    // 9999 guarantee four digits with no leading zero, so turning the number into text loses
    // nothing.
    const [code] = await sentCodes();
    expect(typeof code).toBe('number');
    expect(code).toBeGreaterThanOrEqual(1000);
    expect(code).toBeLessThanOrEqual(9999);

    await press(user, 'Resend OTP');
    await expectToast(
      'success',
      'OTP Resent',
      `We have resent the OTP to your mobile number ${PHONE}`,
    );
    // A resend repeats the first code, so a student who types the one from the earlier message
    // still gets through.
    expect(await sentCodes()).toEqual([code, code]);

    // Two near misses. For 4821 they are ' 482', four characters long but with a leading space,
    // and '482', one digit short. Both must be refused, so neither the length nor a matching
    // beginning is enough.
    for (const wrong of [` ${code}`.slice(0, 4), String(code).slice(0, 3)]) {
      await typeCode(user, wrong);
      await press(user, 'Verify OTP');
      await expectToast('error', 'Error', 'Invalid OTP. Please try again.');
      expect(screen.getByLabelText('Enter OTP')).toHaveDisplayValue(wrong);
    }
    // A code that fails the app's own comparison must not get as far as /register.
    expect(await sentBodies(requests, '/register')).toEqual([]);

    await typeCode(user, String(code));
    await press(user, 'Verify OTP');
    await expectToast(
      'success',
      'Registration Successful',
      'Welcome to Kelvora! You have been logged in automatically.',
    );
    // The code was posted to /send-otp as a number but goes to /register as the typed string,
    // hence String(code). The comparison covers the whole list, so a second registration would
    // fail it too.
    expect(await sentBodies(requests, '/register')).toEqual([
      {
        full_name: 'Meera Das',
        email: 'meera@example.com',
        phone: PHONE,
        password: 'secret-1',
        password_confirmation: 'secret-1',
        otp: String(code),
      },
    ]);
    expect(credentials.get('token')).toBe('tok-new');
    expect(screen.queryByText('Verify OTP')).toBeNull();
    expect(await sentBodies(requests, '/verify-otp')).toEqual([]);
  });

  it('draws a new code on a second "Send OTP", and only the new one verifies', async () => {
    backend({ issuedByServer: false });
    const { user } = renderRegister();
    await fill(user, VALID);
    await press(user, 'Send OTP');
    const [first] = await sentCodes();
    // Two draws match one time in 9000: send again until the new code differs.
    let latest = first;
    // Runs only while the last code equals the first, normally once. The dialog from the previous
    // send is closed before each new one, and the limit of five keeps the test from looping
    // forever if the code never changes.
    for (let tries = 0; tries < 5 && latest === first; tries += 1) {
      await user.press(screen.getByLabelText('Close modal'));
      await press(user, 'Send OTP');
      latest = (await sentCodes()).at(-1);
    }
    expect(latest).not.toBe(first);

    // The first code was valid until the second send; now it must be refused, which shows that the
    // app keeps just the latest one.
    await typeCode(user, String(first));
    await press(user, 'Verify OTP');
    await expectToast('error', 'Error', 'Invalid OTP. Please try again.');

    await typeCode(user, String(latest));
    await press(user, 'Verify OTP');
    await expectToast('success', 'Registration Successful');
  });

  it('shows a refused registration’s message and signs nobody in', async () => {
    backend({ issuedByServer: false });
    // Must come after backend(), whose own /register handler would otherwise answer 201.
    server.use(
      http.post(`${API}/register`, () =>
        HttpResponse.json({ message: 'The phone has already been taken.' }, { status: 422 }),
      ),
    );
    const { user } = renderRegister();
    await fill(user, VALID);
    await press(user, 'Send OTP');
    const [code] = await sentCodes();
    await typeCode(user, String(code));
    await press(user, 'Verify OTP');

    await expectToast('error', 'Error', 'The phone has already been taken.');
    // The code matched, yet the registration was refused, so no session may be stored. The form
    // keeps its values, so the student can correct the phone without typing everything again.
    expect(credentials.has('token')).toBe(false);
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Meera Das');
  });
});

describe('RegisterScreen: a code the backend issued', () => {
  it('lets the backend check the typed code, then registers with it', async () => {
    backend({ issuedByServer: true });
    // Plays the backend's check and accepts '4821' alone. The app sent no code of its own that the
    // test could read back, so the test fixes the value here.
    server.use(
      http.post(`${API}/verify-otp`, async ({ request }) => {
        const body = (await request.json()) as { otp: string };
        return body.otp === '4821'
          ? HttpResponse.json({ message: 'OTP verified.' })
          : HttpResponse.json({ message: 'Invalid or expired OTP.' }, { status: 422 });
      }),
    );
    const { user } = renderRegister();
    await fill(user, VALID);
    await press(user, 'Send OTP');

    await typeCode(user, '1111');
    await press(user, 'Verify OTP');
    await expectToast('error', 'Error', 'Invalid or expired OTP.');
    // The dialog stays open after a refusal, which lets the next code be typed without another
    // send.
    expect(screen.getByRole('header', { name: 'Verify OTP' })).toBeOnTheScreen();

    await typeCode(user, '4821');
    await press(user, 'Verify OTP');
    await expectToast('success', 'Registration Successful');
    // Both attempts reach the backend in order, each with the phone, so the app does not judge the
    // code itself on this path.
    expect(await sentBodies(requests, '/verify-otp')).toEqual([
      { phone: PHONE, otp: '1111' },
      { phone: PHONE, otp: '4821' },
    ]);
    const [registration] = await sentBodies(requests, '/register');
    expect(registration?.otp).toBe('4821');
  });

  it('checks and registers once for a double tap on "Verify OTP"', async () => {
    backend({ issuedByServer: true });
    // The 50 ms delay keeps the first check pending while the second tap lands; an instant reply
    // could finish before the tap and prove nothing.
    server.use(
      http.post(`${API}/verify-otp`, async () => {
        await delay(50);
        return HttpResponse.json({ message: 'OTP verified.' });
      }),
    );
    const { user } = renderRegister();
    await fill(user, VALID);
    await press(user, 'Send OTP');
    await typeCode(user, '4821');

    await doubleTap('Verify OTP');

    await expectToast('success', 'Registration Successful');
    // The token is awaited separately, so the test does not depend on whether the toast or the
    // storing comes first.
    await waitFor(() => expect(credentials.get('token')).toBe('tok-new'));
    expect(await sentBodies(requests, '/verify-otp')).toHaveLength(1);
    expect(await sentBodies(requests, '/register')).toHaveLength(1);
    // The second tap has to be dropped silently, not answered as if a wrong code had been typed.
    expect(screen.queryByText('Invalid OTP. Please try again.')).toBeNull();
  });

  it('keeps the dialog and the typed code when the check gets no reply', async () => {
    backend({ issuedByServer: true });
    // Simulates a failed connection, not an HTTP error status, so the app has no reply to read a
    // message from.
    server.use(http.post(`${API}/verify-otp`, () => HttpResponse.error()));
    const { user } = renderRegister();
    await fill(user, VALID);
    await press(user, 'Send OTP');
    await typeCode(user, '4821');
    await press(user, 'Verify OTP');

    await expectToast('error', 'You are offline', 'Check your connection and try again.');
    await waitFor(() => expect(screen.getByLabelText('Enter OTP')).toHaveDisplayValue('4821'));
    // No answer is not an approval: without a confirmed check nothing may be registered.
    expect(await sentBodies(requests, '/register')).toEqual([]);
  });
});

it('"Already a student? Login Now" opens a login screen on top', async () => {
  const { user, navigation } = renderRegister();
  await user.press(screen.getByRole('link', { name: 'Already a student? Login Now' }));
  expect(navigation.push).toHaveBeenCalledWith('Login');
});
