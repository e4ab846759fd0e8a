// What each backend operation of the app shows, logs and keeps when its call fails in each of the
// ways a phone network fails. The screen tests run every row (jest/faultReplies.ts fakes them with
// msw); e2e/faults.test.ts runs a few cells in the browser. Plain data: Playwright loads it too.
import type { ToastType } from '../lib/toast';

export type Fault = 'offline' | 'timeout' | '401' | '403' | '422' | '500' | 'malformed';

export const FAULTS: readonly Fault[] = [
  'offline',
  'timeout',
  '401',
  '403',
  '422',
  '500',
  'malformed',
];

export type Operation =
  | 'login'
  | 'search'
  | 'bookingSend'
  | 'createPayment'
  | 'verifyPayment'
  | 'chatSend'
  | 'chatPoll'
  | 'review'
  | 'profileUpdate';

/** The `message` each refusal carries, so a row shows whether the screen passes it on. */
export const REPLY_MESSAGES = {
  '401': 'Unauthenticated.',
  '403': 'This action is not allowed.',
  '422': 'The given data was invalid.',
  '500': 'Server error.',
} as const;

export const OFFLINE_TEXT = 'Network Error';
export const TIMEOUT_TEXT = 'timeout of 5000ms exceeded';
export const UNREADABLE_TEXT = 'The server sent a reply that could not be read';
/** A 200 that is not JSON: the start of a reply cut off. */
export const MALFORMED_BODY = '{"status": "success", "data": {';

export type Cell = {
  operation: Operation;
  fault: Fault;
  /** The toast the student sees; null where the operation fails silently (the chat poll). */
  toast: { type: ToastType; title: string; detail: string } | null;
  /** The prefix of the error log line. */
  log: string;
  /**
   * After the failure: a text that still shows, what the student typed (the test types these) and
   * still finds, and whether the stored session is gone.
   */
  after: { stays: string; kept: readonly string[]; storedSessionCleared: boolean };
};

type Row = {
  toast: ((fault: Fault) => Cell['toast']) | null;
  log: string;
  stays: string | ((fault: Fault) => string);
  kept: readonly string[];
};

/** The reply's `message` for a refusal, else the operation's fixed text. */
const messageOr = (fixed: string) => (fault: Fault) =>
  fault in REPLY_MESSAGES ? REPLY_MESSAGES[fault as keyof typeof REPLY_MESSAGES] : fixed;

/** The HTTP client's own text of a failure without a reply. */
const clientText = (fault: Fault) => {
  if (fault === 'offline') return OFFLINE_TEXT;
  if (fault === 'timeout') return TIMEOUT_TEXT;
  return UNREADABLE_TEXT;
};

/** The reply's `message` for a refusal, else the client's text of the failure. */
const messageOrClientText = (fault: Fault) => messageOr(clientText(fault))(fault);

/** No answer the app can read: nothing says the backend did not act on the call. */
export const unanswered = (fault: Fault) => !['401', '403', '422'].includes(fault);

export const CONFIRMING_TEXT =
  'The gateway accepted your payment. We are waiting for its confirmation.';
export const CONFIRMING_LINE =
  'We are confirming your payment with the bank. This can take a minute.';

const error = (title: string, detail: (fault: Fault) => string) => (fault: Fault) => ({
  type: 'error' as const,
  title,
  detail: detail(fault),
});

const ROWS: Record<Operation, Row> = {
  // A reply-less failure is a "Validation Error" with the client's text; any reply, its message.
  login: {
    toast: (fault) =>
      fault in REPLY_MESSAGES
        ? error('Login Failed', messageOr('Invalid credentials'))(fault)
        : error('Validation Error', clientText)(fault),
    log: 'Error logging in:',
    stays: 'Student Login',
    kept: ['9876543210', 'kelvora123'],
  },
  search: {
    toast: error('Error', () => 'Failed to load teachers. Please try again.'),
    log: 'Error fetching teachers:',
    stays: 'Something went wrong',
    kept: ['maths'],
  },
  // Only a refusal (4xx) is worded by the backend; a server fault gets the fixed text.
  bookingSend: {
    toast: error('Error', (fault) =>
      fault === '500' ? 'Failed to create booking' : messageOr('Failed to create booking')(fault),
    ),
    log: 'Error creating booking:',
    stays: 'Send Request',
    kept: ['Ground floor'],
  },
  createPayment: {
    toast: error('Payment Failed', messageOrClientText),
    log: 'Order creation failed:',
    stays: 'Booking Details',
    kept: [],
  },
  // After the gateway's success, only an answer is a failure: without one the payment is being
  // confirmed.
  verifyPayment: {
    toast: (fault) =>
      unanswered(fault)
        ? { type: 'info', title: 'Confirming Payment', detail: CONFIRMING_TEXT }
        : error('Payment Failed', messageOrClientText)(fault),
    log: 'Payment verification failed:',
    stays: (fault) => (unanswered(fault) ? CONFIRMING_LINE : 'Booking Details'),
    kept: [],
  },
  chatSend: {
    toast: error('Error', () => 'Failed to send message'),
    log: 'Error sending message:',
    stays: 'Tap to retry',
    kept: ['Bring the workbook'],
  },
  // A failed poll stays silent; the next tick tries again.
  chatPoll: {
    toast: null,
    log: 'Error fetching messages:',
    stays: 'See you at four',
    kept: [],
  },
  review: {
    toast: error('Error', messageOr('Failed to submit review')),
    log: 'Error submitting review:',
    stays: 'Submit Review',
    kept: ['Clear and patient'],
  },
  profileUpdate: {
    toast: error('Update Failed', messageOr('Something went wrong.')),
    log: 'Error updating profile:',
    stays: 'Edit Profile Basics',
    kept: ['Jorhat'],
  },
};

/** The row of one operation: one cell per fault. */
export function faultCells(operation: Operation): Cell[] {
  const row = ROWS[operation];
  return FAULTS.map((fault) => ({
    operation,
    fault,
    toast: row.toast ? row.toast(fault) : null,
    log: row.log,
    // The client clears the stored session on a 401; this run stays on its screen.
    after: {
      stays: typeof row.stays === 'string' ? row.stays : row.stays(fault),
      kept: row.kept,
      storedSessionCleared: fault === '401',
    },
  }));
}

/** The whole table, for reading or for the end-to-end cells. */
export const FAULT_MATRIX: readonly Cell[] = (Object.keys(ROWS) as Operation[]).flatMap(faultCells);
