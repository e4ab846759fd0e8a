// What each backend operation of the app shows, logs and keeps when its call fails in each of the
// ways a phone network fails. The screen tests run every row (jest/faultReplies.ts fakes them with
// msw); e2e/faults.test.ts runs a few cells in the browser. Plain data: Playwright loads it too.
import type { ToastType } from '@/lib/toast';

export type Fault = 'offline' | 'timeout' | '401' | '403' | '422' | '500' | 'html' | 'malformed';

export const FAULTS: readonly Fault[] = [
  'offline',
  'timeout',
  '401',
  '403',
  '422',
  '500',
  'html',
  'malformed',
];

export type Operation =
  | 'login'
  | 'search'
  | 'reviews'
  | 'bookingSend'
  | 'createPayment'
  | 'verifyPayment'
  | 'chatSend'
  | 'chatPoll'
  | 'review'
  | 'profileUpdate';

/** The `message` each JSON rejection carries, so a row shows whether the screen passes it on. */
export const REPLY_MESSAGES = {
  '401': 'Unauthenticated.',
  '403': 'This action is not allowed.',
  '422': 'The given data was invalid.',
  '500': 'Server error.',
} as const;

/** A 200 that is not JSON: the start of a reply cut off. */
export const MALFORMED_BODY = '{"status": "success", "data": {';
/** What a proxy in front of a stopped backend answers, with status 500. */
export const HTML_BODY = '<html><body><h1>500 Internal Server Error</h1></body></html>';

/** The HTTP client's own texts: they go to the log and never on screen. */
export const TRANSPORT_TEXTS = [
  /Network Error/,
  /timeout of \d+ms exceeded/,
  /status code/,
  /could not be read/,
  /could not be reached/,
];

type Words = { title: string; detail: string };

export const OFFLINE: Words = {
  title: 'You are offline',
  detail: 'Check your connection and try again.',
};
export const NO_ANSWER: Words = {
  title: 'No answer from the server',
  detail: 'It is taking too long. Please try again in a moment.',
};
export const UNAVAILABLE: Words = {
  title: 'Service unavailable',
  detail: 'The service is not available right now. Please try again.',
};
/** Once for a session the backend rejected, whatever the screen was doing. */
export const SESSION_ENDED = {
  type: 'info' as const,
  title: 'Session ended',
  detail: 'Please sign in again.',
};
/** A request whose reply was lost, and the re-check found no such booking. */
export const BOOKING_NOT_FOUND: Words = {
  title: 'Request not found',
  detail: 'It is not in My Requests. You can send it again.',
};

export type Cell = {
  operation: Operation;
  fault: Fault;
  /** The toast the student sees; null where the operation fails silently (the chat poll). */
  toast: { type: ToastType; title: string; detail: string } | null;
  /** The prefix of the error log line. */
  log: string;
  /**
   * After the failure: a text that still shows, what the student typed (the test types these) and
   * still finds, and whether the session is over (cleared from storage, and the app signed out).
   */
  after: { stays: string; kept: readonly string[]; storedSessionCleared: boolean };
};

type Row = {
  /** Signed-out calls carry no session, so a 401 is the screen's to word. */
  signedOut?: boolean;
  /** Words of an error toast, or a whole toast of another type. */
  toast: ((fault: Fault) => (Words & { type?: ToastType }) | null) | null;
  log: string;
  stays: string | ((fault: Fault) => string);
  kept: readonly string[];
};

/**
 * The words of the one mapping: the network's and the server's own, and for a rejection (4xx) the
 * operation's title with the backend's message, else its fixed text.
 */
const worded =
  (own: Words) =>
  (fault: Fault): Words => {
    switch (fault) {
      case 'offline':
        return OFFLINE;
      case 'timeout':
        return NO_ANSWER;
      case '500':
        return { title: UNAVAILABLE.title, detail: REPLY_MESSAGES['500'] };
      case 'html':
      case 'malformed':
        return UNAVAILABLE;
      default:
        return { title: own.title, detail: REPLY_MESSAGES[fault] };
    }
  };

/** A screen that words none of it: the same fixed text for every failure. */
const fixed = (own: Words) => () => own;

/** No answer the app can read: nothing says the backend did not act on the call. */
export const unanswered = (fault: Fault) => !['401', '403', '422'].includes(fault);

export const CONFIRMING_TEXT =
  'The gateway accepted your payment. We are waiting for its confirmation.';
export const CONFIRMING_LINE =
  'We are confirming your payment with the bank. This can take a minute.';

const ROWS: Record<Operation, Row> = {
  login: {
    signedOut: true,
    toast: worded({ title: 'Login Failed', detail: 'Invalid credentials' }),
    log: 'Error logging in:',
    stays: 'Student Login',
    kept: ['9876543210', 'kelvora123'],
  },
  search: {
    toast: worded({ title: 'Error', detail: 'Failed to load teachers. Please try again.' }),
    log: 'Error fetching teachers:',
    stays: 'Retry',
    kept: ['maths'],
  },
  // The statistics request, which comes first: a failure says why, never "no reviews".
  reviews: {
    toast: worded({ title: 'Error', detail: 'Failed to load reviews' }),
    log: 'Error fetching review data:',
    stays: 'Retry',
    kept: [],
  },
  // No reply (or none that reads) leaves it open whether the booking was made: the wizard looks
  // for it among the student's requests, which here hold none.
  bookingSend: {
    toast: (fault) =>
      fault === 'offline' || fault === 'timeout' || fault === 'malformed'
        ? BOOKING_NOT_FOUND
        : worded({ title: 'Error', detail: 'Failed to create booking' })(fault),
    log: 'Error creating booking:',
    stays: 'Send Request',
    kept: ['Ground floor'],
  },
  createPayment: {
    toast: (fault) => ({
      title: 'Payment Failed',
      detail: worded({ title: '', detail: '' })(fault).detail,
    }),
    log: 'Order creation failed:',
    stays: 'Booking Details',
    kept: [],
  },
  // After the gateway's success, only an answer is a failure: without one the payment is being
  // confirmed. A 401 ends the session, as for every signed-in call.
  verifyPayment: {
    toast: (fault) =>
      unanswered(fault)
        ? { type: 'info', title: 'Confirming Payment', detail: CONFIRMING_TEXT }
        : { title: 'Payment Failed', detail: worded({ title: '', detail: '' })(fault).detail },
    log: 'Payment verification failed:',
    stays: (fault) => (unanswered(fault) ? CONFIRMING_LINE : 'Booking Details'),
    kept: [],
  },
  chatSend: {
    toast: fixed({ title: 'Error', detail: 'Failed to send message' }),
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
    toast: worded({ title: 'Error', detail: 'Failed to submit review' }),
    log: 'Error submitting review:',
    stays: 'Submit Review',
    kept: ['Clear and patient'],
  },
  profileUpdate: {
    toast: worded({ title: 'Update Failed', detail: 'Something went wrong.' }),
    log: 'Error updating profile:',
    stays: 'Edit Profile Basics',
    kept: ['Jorhat'],
  },
};

/** The row of one operation: one cell per fault. */
export function faultCells(operation: Operation): Cell[] {
  const row = ROWS[operation];
  return FAULTS.map((fault) => {
    const sessionEnded = fault === '401' && !row.signedOut;
    const words = row.toast ? row.toast(fault) : null;
    return {
      operation,
      fault,
      toast: sessionEnded ? SESSION_ENDED : words && { type: 'error' as const, ...words },
      log: row.log,
      after: {
        stays: typeof row.stays === 'string' ? row.stays : row.stays(fault),
        kept: row.kept,
        storedSessionCleared: sessionEnded,
      },
    };
  });
}

/** The whole table, for reading or for the end-to-end cells. */
export const FAULT_MATRIX: readonly Cell[] = (Object.keys(ROWS) as Operation[]).flatMap(faultCells);
