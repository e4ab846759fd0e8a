/*
 * Drives the class details screen through its rendered text and roles, against a mocked backend.
 * `open` installs the replies for one case, renders class 31 and waits until the first load has
 * ended; the tests then press, type and check what is shown, which requests went out and what was
 * logged. The sample class is shared and varied by spreading it, so each case states just what
 * differs. The last block repeats a failed review for each kind of fault in a shared table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ClassSession } from '@/api/types';
import { classHandlers, renderClassDetails } from '@/jest/classes';
import { credentials, openedUrls } from '@/jest/fakes';
import { faultCells } from '@/jest/faultMatrix';
import { failWhile, faultReply } from '@/jest/faultReplies';
import { localIso } from '@/jest/localTime';
import { expectToast, sentBodies } from '@/jest/screen';
import { API, delay, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';

/**
 * `room` plays no part in the details shown; it is there to prove that the chat is handed the
 * whole booking and not a selection of its fields.
 */
const BOOKING = {
  id: 5,
  room: 'kept whole',
  subject: { id: 1, name: 'Mathematics' },
  school_class: { id: 10, name: 'Class X' },
  teacher: { id: 3, full_name: 'Riya Das' },
  rate: 500,
  class_duration: 1.5,
  address: 'Zoo Road, Guwahati',
  latitude: 26.1445,
  longitude: 91.7362,
  special_note: 'Bring the algebra workbook',
};

/**
 * The length is the text '1.5' here but the number 1.5 in the booking, so both forms pass through
 * the screen.
 */
const SCHEDULED: ClassSession = {
  id: 31,
  status: 'scheduled',
  class_date: '2025-03-03',
  start_time: '16:00:00',
  class_duration: '1.5',
  booking_type: 'recurring',
  start_code: '483920',
  teacher: { id: 3, full_name: 'Riya Das', phone: '9876501234' },
  review: null,
  booking: BOOKING,
};
/**
 * Same class, same booking: the status alone opens the review area.
 */
const COMPLETED: ClassSession = { ...SCHEDULED, status: 'completed' };

/**
 * Origin and query are dropped, so the expectations compare paths alone, in the order the requests
 * were made.
 */
const paths = () => requests.map((request) => new URL(request.url).pathname);
const REVIEW_PATH = '/api/student/students/7/sessions/31/review';

/**
 * Once this returns, the class, the "not found" page or the Retry page is on screen, so a test can
 * query it without waiting. What loads after the class, such as the check for a review, still
 * needs a `find` query.
 */
async function open(handlers: Parameters<typeof classHandlers>[0]) {
  server.use(...classHandlers(handlers));
  const view = await renderClassDetails(31);
  // The class, or the page that says there is none.
  await waitFor(() =>
    expect(
      screen.queryByText('Notes') ??
        screen.queryByText('Class not found') ??
        screen.queryByRole('button', { name: 'Retry' }),
    ).toBeTruthy(),
  );
  return view;
}

describe('ClassDetailsScreen', () => {
  // The amounts follow from the sample: 500 an hour for 1.5 hours is 750.00, and 16:00:00 is shown
  // as 4:00 PM.
  it('shows a scheduled class with its price, its QR window, the map and the chat', async () => {
    const { user, navigation } = await open({ session: SCHEDULED });

    for (const text of [
      'Scheduled',
      'Riya Das',
      '9876501234',
      'Mathematics (Class X)',
      'Booking Type: Recurring Class',
      'Monday, March 3, 2025',
      '4:00 PM • 1.5 hour(s)',
      'Zoo Road, Guwahati',
      '₹500/hour × 1.5 hours',
      'Total Amount: ₹750.00',
      'Bring the algebra workbook',
      'For cancellation, please contact customer support',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Only a completed class asks whether it may be reviewed.
    expect(paths()).toEqual(['/api/student/students/7/classes/31']);

    // The code, the picture and the length are looked for after this press, inside the dialog it
    // opens.
    await user.press(screen.getByRole('button', { name: 'Show Join QR Code' }));
    // A dialog of its own: it takes the focus and a screen reader stays inside it.
    expect(screen.getByLabelText('Join Class')).toHaveProp('accessibilityViewIsModal', true);
    expect(screen.getByText('Join Class')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Join class QR code' })).toBeOnTheScreen();
    expect(screen.getByText('483920')).toBeOnTheScreen();
    expect(screen.getByText('1.5 hour(s)')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    // `queryByText` gives null for absent text, where `getByText` would throw before the
    // expectation ran.
    expect(screen.queryByText('Join Class')).toBeNull();

    // The pattern is tied to the start of the name only, so the link may say more after the
    // address.
    await user.press(screen.getByRole('link', { name: /^Location, Zoo Road, Guwahati/ }));
    // The sample has both coordinates and an address; the coordinates win, latitude first.
    expect(openedUrls).toEqual(['https://www.google.com/maps/search/?api=1&query=26.1445,91.7362']);

    await user.press(screen.getByRole('button', { name: 'Message Teacher' }));
    // The chat screen comes up after navigation, hence the waiting query. Its text holds the
    // booking's id and `room`, both taken from the route's params.
    expect(await screen.findByText('RequestChat #5 kept whole')).toBeOnTheScreen();
    // Compares the whole object, so dropping or renaming a booking field on the way to the chat
    // fails here.
    expect(navigation.getCurrentRoute()?.params).toEqual({ request: BOOKING });
  });

  // The tuple's order matters: its values fill the two %s of the test title from left to right.
  type StatusCase = [status: string, banner: string];
  const others: StatusCase[] = [
    ['started', 'Started'],
    ['cancelled', 'Pending Confirmation'],
  ];
  it.each(others)(
    'a %s class shows "%s" and neither the QR code nor the chat',
    async (status, banner) => {
      // Everything but the status is as in the scheduled class, so a missing button can be put
      // down to the status.
      await open({ session: { ...SCHEDULED, status } });

      expect(screen.getByText(banner)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Show Join QR Code' })).toBeNull();
      expect(screen.queryByRole('image', { name: 'Join class QR code' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Message Teacher' })).toBeNull();
    },
  );

  // `place` is laid over the sample booking, and fields it does not name keep the sample's values.
  // A null in `opens` means that no link may be shown.
  type PlaceCase = [name: string, place: object, opens: string | null];
  // The first address contains a "#", which must arrive as %23: left as it is, it would start the
  // URL's fragment and cut the number off the search. The second case overrides longitude only, so
  // the latitude 26.1445 is still there and must not be enough by itself; its address of one space
  // counts as none.
  const places: PlaceCase[] = [
    [
      'without coordinates searches for the address',
      { latitude: null, longitude: undefined, address: 'Zoo Road, Guwahati #2' },
      'https://www.google.com/maps/search/?api=1&query=Zoo%20Road%2C%20Guwahati%20%232',
    ],
    ['with one coordinate and no address is no link', { longitude: null, address: ' ' }, null],
  ];
  it.each(places)('the place %s', async (_name, place, opens) => {
    const { user } = await open({
      session: { ...SCHEDULED, booking: { ...BOOKING, ...place } },
    });

    // One case expects no link, so this query must be able to return null.
    const link = screen.queryByRole('link', { name: /^Location, / });
    if (opens === null) {
      expect(link).toBeNull();
      expect(screen.getByText('Location not specified')).toBeOnTheScreen();
    } else {
      // If the link is missing, the press on null throws and the test fails at this point.
      await user.press(link!);
      expect(openedUrls).toEqual([opens]);
    }
  });

  // A rate and a length that are missing count as 0 in the price line, which makes the total 0.00,
  // while the start time is still shown as 9:05 AM.
  it('falls back for a class with no names, type, rate, note or photo', async () => {
    await open({
      session: { id: 31, status: 'scheduled', start_time: '09:05:00', booking: { id: 5 } },
    });

    for (const text of [
      ' ()',
      'Booking Type: Single Class',
      '9:05 AM •  hour(s)',
      '₹0/hour × 0 hours',
      'Total Amount: ₹0.00',
      'No special notes for this class.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('tells a class that could not be loaded from one that does not exist', async () => {
    // The spy still calls the real logger; it only records the calls.
    const log = jest.spyOn(logger, 'error');
    const { user } = await open({ classReply: { status: 500, body: { message: 'down' } } });

    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The detail is the `message` from the reply's body; the title is the app's own.
    await expectToast('error', 'Service unavailable', 'down');
    expect(log).toHaveBeenCalledWith('Error fetching class details:', expect.anything());
    expect(screen.queryByText('Class not found')).toBeNull();

    // Handlers added later are matched first, so the retry meets this good reply and not the 500
    // from before.
    server.use(...classHandlers({ session: SCHEDULED }));
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Notes')).toBeOnTheScreen();
  });

  it('says a class the backend does not know is not found and offers the way back', async () => {
    // The same kind of reply as above apart from the 404 status, which has to lead to the page
    // without Retry.
    await open({ classReply: { status: 404, body: { message: 'Class not found.' } } });

    expect(screen.getByText('Class not found')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  describe('review', () => {
    // The label has a singular form: 1 gives "Rate 1 star" and 4 gives "Rate 4 stars". This and
    // the two helpers below are functions, so each use looks at the screen as it is at that
    // moment, also after the window was closed and opened again.
    const star = (n: number) =>
      screen.getByRole('button', { name: `Rate ${n} ${n === 1 ? 'star' : 'stars'}` });
    const submit = () => screen.getByRole('button', { name: 'Submit Review' });
    const textBox = () => screen.getByLabelText('Your Review (Optional)');

    // One long run on purpose, as each stage starts from what the one before left: no rating, a
    // failed send, cancel and reopen, then a double press that succeeds.
    it('asks for a rating, keeps the window and choices on a failure and on reopening, then sends once', async () => {
      let answers = 0;
      server.use(
        http.post(`${API}/students/:studentId/sessions/:classSessionId/review`, async () => {
          answers += 1;
          // The first send is refused with a 503 and later ones are accepted. The counter stays at
          // 0 through the press without a rating, as that one sends nothing.
          if (answers === 1) {
            return HttpResponse.json({ message: 'Reviews are paused right now.' }, { status: 503 });
          }
          // Keeps the accepted request open for a moment, so the second press falls while the
          // first is still waiting.
          await delay(50);
          return HttpResponse.json(
            {
              message: 'Your review has been submitted.',
              data: {
                id: 9,
                rating: 4,
                review: 'Clear and patient',
                created_at: localIso(2025, 3, 5, 10),
              },
            },
            { status: 201 },
          );
        }),
      );
      const log = jest.spyOn(logger, 'error');
      const { user } = await open({ session: COMPLETED, canReview: true });
      expect(paths()).toContain('/api/student/students/7/sessions/31/can-review');

      await user.press(await screen.findByRole('button', { name: 'Review This Class' }));
      expect(screen.getByLabelText('Review Class')).toHaveProp('accessibilityViewIsModal', true);
      expect(screen.getByLabelText('0 of 5 stars')).toBeOnTheScreen();
      // No star has been chosen yet: the toast must come from the screen's own check, and the
      // empty list below proves that no request went out.
      await user.press(submit());
      await expectToast('error', 'Error', 'Please select a rating');
      expect(await sentBodies(requests, '/review')).toEqual([]);

      await user.press(star(4));
      await user.type(textBox(), 'Clear and patient');
      await user.press(submit());
      await expectToast('error', 'Service unavailable', 'Reviews are paused right now.');
      expect(log).toHaveBeenCalledWith('Error submitting review:', expect.anything());
      // Both choices are checked twice, here in the window that stayed open and again after Cancel
      // and a reopening, so they have to outlive the window.
      expect(screen.getByLabelText('4 of 5 stars')).toBeOnTheScreen();
      expect(textBox().props.value).toBe('Clear and patient');

      await user.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText('Review Class')).toBeNull();
      await user.press(screen.getByRole('button', { name: 'Review This Class' }));
      expect(screen.getByLabelText('4 of 5 stars')).toBeOnTheScreen();
      expect(textBox().props.value).toBe('Clear and patient');

      // Two presses before the disabled button is drawn: one review goes out.
      act(() => {
        // Both presses share one `act`, which holds the redraw back until they are done. Two
        // awaited `user.press` calls would let the button become disabled in between, and the
        // guard against a double send would go untested.
        fireEvent.press(submit());
        fireEvent.press(submit());
      });
      await expectToast('success', 'Success', 'Your review has been submitted');
      // The failed one and this one.
      expect(await sentBodies(requests, REVIEW_PATH)).toEqual([
        { rating: 4, review: 'Clear and patient' },
        { rating: 4, review: 'Clear and patient' },
      ]);
      expect(screen.queryByText('Review Class')).toBeNull();
      // The review just stored shows at once, without loading the class again.
      expect(screen.queryByRole('button', { name: 'Review This Class' })).toBeNull();
      expect(screen.getByText('Your Review')).toBeOnTheScreen();
      // An image and no longer a row of buttons: the rating 4 can now be read but not changed.
      expect(screen.getByRole('image', { name: '4 of 5 stars' })).toBeOnTheScreen();
      expect(screen.getByText('Submitted on Mar 5, 2025')).toBeOnTheScreen();
      // One request for the class in the whole run shows that the review area was filled from the
      // send itself.
      expect(paths().filter((path) => path.endsWith('/classes/31'))).toHaveLength(1);
    });

    // JavaScript's `trim` removes the no-break space U+00A0 and the ideographic space U+3000 like
    // plain spaces, so both inputs have to end up as an empty review.
    it.each([
      ['spaces', '   '],
      ['no-break and ideographic spaces', ' \u00a0\u3000 '],
    ])('sends a review of only %s as no text', async (_name, typed) => {
      // This reply has a message but no `data`, unlike the one in the test above, so the screen
      // also has to show the new review without a stored copy from the backend.
      server.use(
        http.post(`${API}/students/:studentId/sessions/:classSessionId/review`, () =>
          HttpResponse.json({ message: 'Your review has been submitted.' }, { status: 201 }),
        ),
      );
      const { user } = await open({ session: COMPLETED, canReview: true });
      await user.press(await screen.findByRole('button', { name: 'Review This Class' }));
      await user.press(star(5));
      await user.type(textBox(), typed);
      await user.press(submit());

      await expectToast('success', 'Success', 'Your review has been submitted');
      // The empty text is sent as '' and the field is not left out.
      expect(await sentBodies(requests, REVIEW_PATH)).toEqual([{ rating: 5, review: '' }]);
      expect(screen.getByText('No written review provided')).toBeOnTheScreen();
    });

    // `logged` is the first argument expected in the error log; null demands that nothing is
    // logged at all.
    type AreaCase = [
      name: string,
      handlers: Parameters<typeof classHandlers>[0],
      shows: string[],
      logged: string | null,
    ];
    // The first two cases show the same sentence; what tells a failed check from a plain "no" is
    // the log entry. The third has a review already, with empty text.
    const areas: AreaCase[] = [
      [
        'a class without a review that may not be reviewed',
        { session: COMPLETED, canReview: false },
        ['The review period has ended.'],
        null,
      ],
      [
        'a failed check for a class without a review',
        { session: COMPLETED, canReviewReply: { status: 500, body: {} } },
        ['The review period has ended.'],
        'Error checking review status:',
      ],
      [
        'a review with a rating and no text',
        {
          session: {
            ...COMPLETED,
            review: { id: 2, rating: 3, review: '', created_at: localIso(2025, 3, 5, 10) },
          },
        },
        ['Your Review', 'Submitted on Mar 5, 2025', 'No written review provided'],
        null,
      ],
    ];
    it.each(areas)('shows %s', async (_name, handlers, shows, logged) => {
      const log = jest.spyOn(logger, 'error');
      await open(handlers);

      // The answer about reviewing may come after the class itself, so each text is waited for
      // before the absence of the button is checked.
      for (const text of shows) expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Review This Class' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Message Teacher' })).toBeOnTheScreen();
      // Just the third case lists this heading, and its review has the rating 3.
      if (shows.includes('Your Review')) {
        expect(screen.getByRole('image', { name: '3 of 5 stars' })).toBeOnTheScreen();
      }
      if (logged) expect(log).toHaveBeenCalledWith(logged, expect.anything());
      else expect(log).not.toHaveBeenCalled();
    });
  });
});

// Each cell of the table makes a block of its own and brings its fault along with the toast, the
// log text and the state expected afterwards. A new kind of fault is therefore added to the table,
// not here.
describe.each(faultCells('review'))('ClassDetailsScreen when the review fails ($fault)', (cell) => {
  it('keeps the window open with the rating and the text, reports and logs the failure', async () => {
    server.use(
      http.post(
        `${API}/students/:studentId/sessions/:classSessionId/review`,
        faultReply(cell.fault),
      ),
    );
    const errorLog = jest.spyOn(logger, 'error');
    const { user } = await open({ session: COMPLETED, canReview: true });
    await user.press(await screen.findByRole('button', { name: 'Review This Class' }));
    await user.press(screen.getByRole('button', { name: 'Rate 4 stars' }));
    // The text typed is the first one the cell expects to survive, so the check at the end
    // compares the same string.
    const [text] = cell.after.kept;
    await user.type(screen.getByLabelText('Your Review (Optional)'), text!);

    // The handler and this wrapper must be given the same fault, and the press belongs inside the
    // wrapper, because that is what sends the request.
    await failWhile(cell.fault, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Submit Review' })),
    );

    await expectToast(cell.toast!.type, cell.toast!.title, cell.toast!.detail);
    expect(errorLog).toHaveBeenCalledWith(cell.log, expect.anything());
    // The token must be gone exactly when the cell says the session was cleared; after other
    // faults it has to be still stored.
    expect(credentials.has('token')).toBe(!cell.after.storedSessionCleared);
    // A session the backend ended takes the signed-in screens with it.
    if (cell.after.storedSessionCleared) return;
    // Enabled, not merely present: the screen has to release the button after the failure so that
    // the student can try again.
    expect(screen.getByRole('button', { name: cell.after.stays })).toBeEnabled();
    expect(screen.getByLabelText('4 of 5 stars')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your Review (Optional)')).toHaveDisplayValue(text!);
    // A failed send must not be followed by a success toast.
    expect(screen.queryByTestId('toast-successText1')).toBeNull();
  });
});
