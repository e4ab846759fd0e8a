/*
 * Runs ChatPanel as a signed-in student against a fake backend and a fake clock. conversation()
 * installs the message routes and returns the live state behind them, openChat() signs in and
 * renders, and advance() moves the clock so that polls, replies and draft writes happen at known
 * moments. Tests then compare three things: what the screen shows, what the backend stored, and
 * which requests were recorded. Handlers a test adds later with server.use answer before those of
 * conversation(), so a single route can be made to fail while the rest keep working.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, FlatList, type AppStateStatus } from 'react-native';

import type { Booking, ChatMessage } from '@/api/types';
import { AuthProvider } from '@/context/AuthContext';
import { credentials, fakeConnectivity } from '@/jest/fakes';
import { faultCells } from '@/jest/faultMatrix';
import { faultReply } from '@/jest/faultReplies';
import { localIso } from '@/jest/localTime';
import { renderWithProviders } from '@/jest/render';
import { expectToast } from '@/jest/screen';
import { API, delay, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import { encodeChatDraft } from '@/context/drafts';
import { DRAFT_SAVE_MS } from '@/context/useDraft';
import { keyValueStore } from '@/platform/keyValueStore';
import { ChatPanel } from './ChatPanel';

/**
 * The id 7 comes back in the request paths and in the key of the stored draft.
 */
const STUDENT = { id: 7, full_name: 'Aarav Sharma' };

/**
 * The defaults make an open conversation: 'confirmed' leaves the input usable, and the missing
 * teacher photo makes the header fall back to the initial.
 */
const booking = (overrides: Partial<Booking> = {}): Booking => ({
  id: 5,
  booking_status: 'confirmed',
  teacher: { id: 3, full_name: 'Riya Das' },
  subject: { id: 1, name: 'Mathematics' },
  school_class: { id: 10, name: 'Class X' },
  ...overrides,
});

/**
 * Ids rise in the order messages are made, which the `before` filter relies on. The first message
 * of a test is always 100, since beforeEach resets the counter.
 */
let nextId = 100;
/**
 * Every message carries the same local time, 16:05, so the text "4:05 PM" holds in whichever time
 * zone the tests run.
 */
const message = (sender: 'student' | 'teacher', text: string): ChatMessage => ({
  id: nextId++,
  sender_type: sender,
  text,
  created_at: localIso(2025, 1, 15, 16, 5),
});

type Options = {
  /** Answer 304 to a matching If-None-Match, as the reference backend does. */
  tags?: boolean;
  /** How long each messages reply takes. */
  replyMs?: number;
  /** No call gets through while `on` is set; with `stored`, a send is kept before its reply is lost. */
  offline?: { on: boolean; stored?: boolean };
  /** Answer `?before=&limit=` with that page, as the reference backend does; else ignore them. */
  paging?: boolean;
};

// The plain reply holds the latest 500, as the reference backend's does.
const LATEST = 500;

/** A fake conversation behind the student's chat paths, recording how many polls overlap. */
function conversation(
  start: ChatMessage[],
  { tags = false, replyMs = 0, offline, paging = false }: Options = {},
) {
  // The handlers read this object at each request, so a test can push a message or change replyMs
  // halfway through and the next poll sees it. The start list is copied, so pushes leave the
  // caller's array alone.
  const state = { messages: [...start], inFlight: 0, maxInFlight: 0, replyMs };
  // Joins all ids, so messages 100 and 101 give "100.101" and any added message changes the tag.
  const tagOf = () => `"${state.messages.map((m) => m.id).join('.')}"`;
  server.use(
    http.get(`${API}/students/:studentId/bookings/:bookingId/messages`, async ({ request }) => {
      // A network error rather than a status: the app gets no answer at all, as without a
      // connection.
      if (offline?.on) return HttpResponse.error();
      const query = new URL(request.url).searchParams;
      // Pages are answered before the counters below, so maxInFlight tells only about polls.
      // Without `paging` the parameters are ignored and the request is answered like a poll.
      if (paging && query.has('before')) {
        const before = Number(query.get('before'));
        const earlier = state.messages.filter((m) => m.id < before);
        // The newest of the earlier messages, still oldest first. With ids 100 to 749, before=250
        // and limit=100 give 150 to 249.
        const page = earlier.slice(-Number(query.get('limit')));
        return HttpResponse.json({ status: 'success', data: page });
      }
      state.inFlight += 1;
      state.maxInFlight = Math.max(state.maxInFlight, state.inFlight);
      // List and tag are taken before the delay, so a slow reply carries the conversation as it
      // was when asked. The test of stale replies depends on this order.
      const snapshot = state.messages.slice(-LATEST);
      const tag = tagOf();
      if (state.replyMs) await delay(state.replyMs);
      state.inFlight -= 1;
      // The tag is compared after the delay but was computed before it, so list and 304 decision
      // belong to the same moment. A 304 has no body, hence the null.
      if (tags && request.headers.get('if-none-match') === tag) {
        return new HttpResponse(null, { status: 304, headers: { etag: tag } });
      }
      return HttpResponse.json(
        { status: 'success', data: snapshot },
        { headers: tags ? { etag: tag } : {} },
      );
    }),
    http.post(`${API}/students/:studentId/bookings/:bookingId/messages`, async ({ request }) => {
      // Offline fails a send at one of two points: here nothing is stored, while with `stored` the
      // message is pushed first and only the reply is lost. The app sees the same error in both
      // cases.
      if (offline?.on && !offline.stored) return HttpResponse.error();
      const { message: text } = (await request.json()) as { message: string };
      const stored = message('student', text);
      state.messages.push(stored);
      if (offline?.on) return HttpResponse.error();
      return HttpResponse.json({ status: 'success', data: stored }, { status: 201 });
    }),
    http.post(`${API}/students/:studentId/bookings/:bookingId/mark-read`, () =>
      HttpResponse.json({ status: 'success', data: { marked: 0 } }),
    ),
  );
  return state;
}

/**
 * Compares the path without its query, so requests for earlier pages are counted too. Only GETs
 * count, which leaves sends out.
 */
const polls = (bookingId = 5) =>
  requests.filter(
    (r) =>
      r.method === 'GET' && new URL(r.url).pathname.endsWith(`/bookings/${bookingId}/messages`),
  ).length;
/**
 * Counts attempts, failed ones included. The ending '/messages' keeps the mark-read posts out.
 */
const sends = () =>
  requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/messages'));

/**
 * The async form lets promises settle between timers, which replies and storage reads need.
 * advance(0) is used to let pending work finish without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Used for the first render and for rerender alike: the same tree shape makes React update the
 * mounted panel instead of building a new one.
 */
function panel(request: Booking | null, onClose = jest.fn()) {
  return (
    <AuthProvider>
      <ChatPanel request={request} onClose={onClose} isStudent />
    </AuthProvider>
  );
}

/**
 * Token and user are stored before the render, so the panel starts signed in. Calling it again
 * after an unmount plays a return to the chat, with storage and backend state carried over.
 */
async function openChat(request: Booking | null = booking()) {
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify(STUDENT));
  const rendered = renderWithProviders(panel(request));
  await advance(0);
  return rendered;
}

/**
 * The clock does not move here, so a reply that the fake backend delays is still pending when this
 * returns.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByLabelText('Type a message...'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  nextId = 100;
});
// The probe is global: left in place, later tests would go on calling the mock of a finished one.
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { __kelvoraRenderProbe?: unknown }).__kelvoraRenderProbe;
});

describe('ChatPanel polling', () => {
  it('loads, marks read and polls every half second while shown', async () => {
    const state = conversation([message('teacher', 'Hello!')]);
    await openChat();

    expect(await screen.findByText('Hello!')).toBeOnTheScreen();
    expect(screen.getByText('Riya Das')).toBeOnTheScreen();
    expect(screen.getByText('Mathematics • Class X')).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen(); // no photo: the initial
    expect(screen.getByText('4:05 PM')).toBeOnTheScreen();
    // A short chat has nothing before it.
    expect(screen.queryByRole('button', { name: 'Load earlier messages' })).toBeNull();
    expect(polls()).toBe(1);
    await advance(2000);
    // The load at 0 plus ticks at 0.5, 1.0, 1.5 and 2.0 s. Only one mark-read goes with these five
    // answers, because the last four bring nothing new.
    expect(polls()).toBe(5);
    const marks = () => requests.filter((r) => r.url.endsWith('/mark-read'));
    expect(marks().map((r) => new URL(r.url).pathname)).toEqual([
      '/api/student/students/7/bookings/5/mark-read',
    ]);
    // A message that arrives while the chat is open is read there and then.
    state.messages.push(message('teacher', 'Monday?'));
    await advance(500);
    expect(screen.getByText('Monday?')).toBeOnTheScreen();
    expect(marks()).toHaveLength(2);
  });

  it('never starts a poll while one is unanswered, and drops a reply older than the one shown', async () => {
    const state = conversation([message('teacher', 'First')], { replyMs: 1200 });
    await openChat();

    // Each answer takes 1.2 s: the load at 0 and polls at 1.5, 3.0 and 4.5 s, one at a time.
    await advance(6000 - 1);
    // The load is out until 1.2 s, so the ticks at 0.5 and 1.0 s send nothing and the next poll
    // leaves at 1.5 s. Stopping 1 ms short of 6 s keeps the poll of that tick out of the count.
    expect(state.maxInFlight).toBe(1);
    expect(polls()).toBe(4);
    expect(screen.getByText('First')).toBeOnTheScreen();

    // The poll of 6.0 s is slow; a refresh at 6.1 s answers at once with a newer list.
    await advance(100);
    state.messages.push(message('teacher', 'Second'));
    // The slow poll has already started its 1.2 s wait, so this changes only the requests after
    // it.
    state.replyMs = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh messages' }));
    expect(await screen.findByText('Second')).toBeOnTheScreen();
    // At 7.2 s the slow poll answers with the list of 6.0 s: it must not take "Second" away.
    await advance(1100);
    // Four polls, the slow one and the refresh. The ticks at 6.5 and 7.0 s sent nothing, as the
    // slow poll was still unanswered.
    expect(polls()).toBe(6);
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('shows the load failure, polls on after other failures, and stops after a 401', async () => {
    // Read by the handler at each request, so setting it later changes the answer of the next
    // poll.
    let status = 500;
    server.use(
      http.get(`${API}/students/:studentId/bookings/:bookingId/messages`, () =>
        HttpResponse.json({ status: 'error', message: 'No' }, { status }),
      ),
      http.post(`${API}/students/:studentId/bookings/:bookingId/mark-read`, () =>
        HttpResponse.json({}),
      ),
    );
    await openChat();
    expect(await screen.findByText('Failed to load messages')).toBeOnTheScreen();
    await advance(1000);
    // A 500 does not end the polling: the load and the ticks at 0.5 and 1.0 s all went out. The
    // 401 below does, after the one poll that receives it.
    expect(polls()).toBe(3);

    status = 401;
    await advance(500);
    expect(polls()).toBe(4);
    await advance(3000);
    expect(polls()).toBe(4);
  });

  it('pauses in the background and catches up at once on return', async () => {
    // Will hold the handler the app registers, so the test can play the system's change of state.
    // Until then it does nothing.
    let report: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      report = handler as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
    conversation([]);
    await openChat();
    await advance(1000);
    const before = polls();

    act(() => report('background'));
    await advance(3000);
    expect(polls()).toBe(before);

    act(() => report('active'));
    await advance(10);
    // The extra poll comes within 10 ms, not at the next half second, and the regular interval
    // then starts afresh: one more poll after another 500 ms.
    expect(polls()).toBe(before + 1);
    await advance(500);
    expect(polls()).toBe(before + 2);
  });

  it('stops when left, and another booking polls only its own conversation', async () => {
    conversation([]);
    const { rerender, unmount } = await openChat();
    await advance(1000);

    rerender(panel(booking({ id: 6, teacher: { id: 4, full_name: 'Neel Bora' } })));
    await advance(0);
    // Taken after the switch, so a poll of booking 5 made before it does not count against the
    // panel.
    const onFive = polls(5);
    await advance(1000);
    expect(polls(5)).toBe(onFive);
    // One load at the switch and two ticks in the second after it.
    expect(polls(6)).toBe(3);
    expect(screen.getByText('Neel Bora')).toBeOnTheScreen();

    unmount();
    // Counts every kind of request, so a late mark-read or send after leaving would fail this as
    // well as a poll.
    const total = requests.length;
    await advance(3000);
    expect(requests.length).toBe(total);
  });

  it.each([
    ['with tags (304)', true],
    ['without tags', false],
  ])('does not redraw the list when a poll brings nothing new, %s', async (_name, tags) => {
    // The list reports its renders to this global function. Text on screen cannot show a needless
    // redraw, because the result would look the same.
    const renders = jest.fn();
    const failures = jest.spyOn(logger, 'error');
    (globalThis as { __kelvoraRenderProbe?: unknown }).__kelvoraRenderProbe = renders;
    const state = conversation([message('teacher', 'Hello!')], { tags });
    await openChat();
    await screen.findByText('Hello!');
    await advance(500);
    // Drops the renders of the first load, so that the count below starts from a settled list.
    renders.mockClear();

    await advance(3000);
    expect(polls()).toBeGreaterThanOrEqual(7);
    expect(renders).not.toHaveBeenCalled();
    expect(screen.getByText('Hello!')).toBeOnTheScreen();
    // A 304 is an answer, not a failed poll.
    expect(failures).not.toHaveBeenCalledWith('Error fetching messages:', expect.anything());
    const lastPoll = requests.filter((r) => r.method === 'GET').at(-1)!;
    // The only message has id 100, which makes the tag "100". A backend that sent no tag must get
    // no If-None-Match, and there the panel has to notice by content that nothing changed.
    expect(lastPoll.headers.get('if-none-match')).toBe(tags ? '"100"' : null);

    state.messages.push(message('teacher', 'Are you free on Monday?'));
    await advance(500);
    expect(screen.getByText('Are you free on Monday?')).toBeOnTheScreen();
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

describe('ChatPanel sending', () => {
  it('sends the trimmed text, shows "Sending..." until stored, and shows it once', async () => {
    conversation([message('teacher', 'Hello!')], { replyMs: 0 });
    // Answers the send but never adds it to the conversation, so each later poll comes without
    // "hi". The text must therefore stay on screen from the panel's own copy.
    server.use(
      http.post(`${API}/students/:studentId/bookings/:bookingId/messages`, async () => {
        await delay(800);
        return HttpResponse.json({ status: 'success', data: { id: 999 } }, { status: 201 });
      }),
    );
    await openChat();
    await screen.findByText('Hello!');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Type a message...'), '   ');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();

    await send('  hi  ');
    expect(screen.getByText('hi')).toBeOnTheScreen();
    expect(screen.getByText('Sending...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Type a message...').props.value).toBe('');
    // Polls while the send is under way do not drop it.
    await advance(600);
    expect(screen.getByText('hi')).toBeOnTheScreen();
    // 900 ms in all, past the 800 ms the reply takes.
    await advance(300);
    expect(screen.queryByText('Sending...')).toBeNull();
    expect(screen.getByText('hi')).toBeOnTheScreen();
    // A request body can be read only once, so a clone is read and the recorded request stays
    // usable for other checks.
    expect(await Promise.all(sends().map((r) => r.clone().json()))).toEqual([{ message: 'hi' }]);
  });

  // Every attempt in order, delivered or not. Set against storedTexts, it tells a message sent
  // twice from one tried twice and stored once.
  const sentTexts = async () =>
    Promise.all(
      sends().map(async (r) => ((await r.clone().json()) as { message: string }).message),
    );
  const storedTexts = (state: { messages: ChatMessage[] }) => state.messages.map((m) => m.text);

  type Back = [name: string, back: () => void, withinMs: number];
  const backs: Back[] = [
    // A phone cannot tell: the first answered poll is the sign, at most one tick later.
    ['an answered poll', () => undefined, 500],
    ['the browser saying it is online', () => fakeConnectivity.back(), 50],
  ];
  it.each(backs)(
    'sends what failed offline again by itself, once and in order, after %s',
    async (_name, back, withinMs) => {
      const offline = { on: false };
      // With tags on, nothing changes while offline, so the first poll that gets through is a 304.
      // That has to count as a sign of connection just like a full reply.
      const state = conversation([message('teacher', 'Hello!')], { offline, tags: true });
      await openChat();
      await screen.findByText('Hello!');

      offline.on = true;
      await send('See you at 5');
      await send('Bring the workbook');
      await advance(3000);
      expect(screen.getAllByText('Tap to retry')).toHaveLength(2);
      // Three seconds of failing polls cause no new attempts: the messages wait until the
      // connection shows itself again.
      expect(sends()).toHaveLength(2);

      // Just after a tick, so the next one is a full interval away.
      await advance(10);
      offline.on = false;
      back();
      await advance(withinMs);
      expect(screen.queryByText('Tap to retry')).toBeNull();
      expect(storedTexts(state)).toEqual(['Hello!', 'See you at 5', 'Bring the workbook']);
      await advance(2000);
      expect(screen.getAllByText('See you at 5')).toHaveLength(1);
      // Two attempts that failed offline and two that arrived. The order within the second pair
      // matters, since the messages must be stored as they were written.
      expect(await sentTexts()).toEqual([
        'See you at 5',
        'Bring the workbook',
        'See you at 5',
        'Bring the workbook',
      ]);
    },
  );

  it('a resend that fails too stops there: both keep "Tap to retry" and wait for a tap', async () => {
    const offline = { on: false };
    const state = conversation([], { offline });
    // While this is false the handler returns undefined, and the request passes on to the one from
    // conversation(). The test can so turn from lost connection to refusal and then to success.
    let rejected = false;
    server.use(
      http.post(MESSAGES, () =>
        rejected ? HttpResponse.json({ message: 'Server error.' }, { status: 500 }) : undefined,
      ),
    );
    await openChat();
    offline.on = true;
    await send('First');
    await send('Second');

    rejected = true;
    offline.on = false;
    await advance(3000);
    expect(screen.getAllByText('Tap to retry')).toHaveLength(2);
    // The first went again and failed; the second was not sent ahead of it.
    expect(await sentTexts()).toEqual(['First', 'Second', 'First']);

    rejected = false;
    // A tap sends only the message it belongs to: "First" is stored, and "Second" keeps waiting
    // for a tap of its own.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tap to retry' })[0]!);
    await advance(1000);
    expect(storedTexts(state)).toEqual(['First']);
    expect(screen.getAllByText('Tap to retry')).toHaveLength(1);
  });

  it('never sends again a message whose reply was lost but which the backend stored', async () => {
    // The case a client cannot tell from a plain failure: the message is stored, yet the sender
    // sees an error. Only the next list reveals it.
    const offline = { on: false, stored: true };
    const state = conversation([], { offline });
    await openChat();
    offline.on = true;
    await send('See you at 5');
    expect(screen.getByText('Tap to retry')).toBeOnTheScreen();

    offline.on = false;
    await advance(2000);
    expect(screen.queryByText('Tap to retry')).toBeNull();
    expect(screen.getAllByText('See you at 5')).toHaveLength(1);
    expect(storedTexts(state)).toEqual(['See you at 5']);
    // The poll after the return lists the text, so the failed copy is dropped before any resend. A
    // second request here would mean a message delivered twice.
    expect(sends()).toHaveLength(1);
  });

  type Closed = [status: string, reason: string];
  const closed: Closed[] = [
    ['completed', 'This booking has been completed'],
    ['rejected', 'This booking has been rejected'],
    ['cancelled', 'This booking is no longer in pending status'],
  ];
  // Closing a booking takes away only the writing: its messages are still loaded and shown, with
  // the reason above and the grey box in place of the field.
  it.each(closed)('a %s booking shows its notice and the disabled box', async (status, reason) => {
    conversation([message('teacher', 'Thanks for the class')]);
    await openChat(booking({ booking_status: status }));

    expect(await screen.findByText('Thanks for the class')).toBeOnTheScreen();
    expect(screen.getByText('Messaging has been disabled for this booking')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.getByText('Messaging is disabled for this booking')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Type a message...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
  });
});

describe('ChatPanel scrolling', () => {
  // The content is 2000 high and the view 600, so the end is at offset 1400. A distance of 800
  // gives offset 600, well up in the history; a distance of 10 gives 1390, which still counts as
  // being at the end.
  const scrollTo = (distanceFromEnd: number) =>
    fireEvent.scroll(screen.getByTestId('chat-messages'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 - 600 - distanceFromEnd },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });

  it('follows new messages only at the end; the first load and an own send always go there', async () => {
    // Spying on the prototype catches the call on whichever list instance the panel creates.
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    const state = conversation([message('teacher', 'Hello!')]);
    await openChat();
    await screen.findByText('Hello!');
    await advance(300);
    expect(toEnd).toHaveBeenCalledTimes(1);

    // Reading older messages: a new one does not pull the reader down.
    await advance(2000);
    scrollTo(800);
    state.messages.push(message('teacher', 'Are you there?'));
    await advance(1000);
    expect(screen.getByText('Are you there?')).toBeOnTheScreen();
    expect(toEnd).toHaveBeenCalledTimes(1);

    // The reader's own message goes to the end wherever they were.
    await send('Yes, here');
    await advance(100);
    expect(toEnd).toHaveBeenCalledTimes(2);

    // Back at the end, the next message follows.
    scrollTo(10);
    await advance(1000);
    // Read only after the waiting scrolls have settled, so the rise below comes from the new
    // message. It asks for more calls, not for an exact number.
    const calls = toEnd.mock.calls.length;
    state.messages.push(message('teacher', 'Great'));
    await advance(600);
    expect(toEnd.mock.calls.length).toBeGreaterThan(calls);
  });
});

/**
 * The tests above use this too. That works because their bodies run after the whole module has
 * loaded; a describe body above this line could not read it.
 */
const MESSAGES = `${API}/students/:studentId/bookings/:bookingId/messages`;

describe('ChatPanel earlier messages', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => message(i % 2 ? 'teacher' : 'student', `m${i + 1}`));
  const earlierButton = () => screen.queryByRole('button', { name: 'Load earlier messages' });
  // Reads the list's data instead of the drawn rows, since FlatList draws only part of a long
  // list.
  const shownTexts = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as ChatMessage[]).map((m) => m.text);
  // The query strings alone, in the order asked, which shows both the starting id and the page
  // size of each request.
  const pageRequests = () =>
    requests
      .filter((r) => r.method === 'GET' && new URL(r.url).searchParams.has('before'))
      .map((r) => new URL(r.url).search);
  const readOlder = () =>
    fireEvent.scroll(screen.getByTestId('chat-messages'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 40_000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
  // Both ends are included: range(151, 650) is 500 texts.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);

  it('pages back to the start above the latest, in place, while polls go on', async () => {
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    const state = conversation(many(650), { paging: true, tags: true });
    // Fails only requests that carry `before`, so polls keep working while paging is down.
    let failPages = true;
    server.use(
      http.get(MESSAGES, ({ request }) =>
        failPages && new URL(request.url).searchParams.has('before')
          ? HttpResponse.json({ status: 'error', message: 'Down' }, { status: 503 })
          : undefined,
      ),
    );
    await openChat();
    await advance(500);
    // The plain reply holds the latest 500 of 650, which leaves m1 to m150 to be paged in.
    expect(shownTexts()).toEqual(range(151, 650));
    // Phones' scroll view holds the first visible message (the button comes first) in place as
    // rows are put above it.
    expect(screen.getByTestId('chat-messages').props.maintainVisibleContentPosition).toEqual({
      minIndexForVisible: 1,
    });
    // Once the first scroll to the end has settled, the reader goes up to the top.
    await advance(1000);
    readOlder();
    const scrolls = toEnd.mock.calls.length;

    // A failed page is reported; the button stays for another try.
    fireEvent.press(earlierButton()!);
    expect(await screen.findByText('Failed to load messages')).toBeOnTheScreen();
    expect(earlierButton()).toBeOnTheScreen();

    failPages = false;
    fireEvent.press(earlierButton()!);
    await advance(0);
    // The page ends just before m151 and holds 100, so m51 to m150 join above. The failed try has
    // left neither a gap nor a copy.
    expect(shownTexts()).toEqual(range(51, 650));

    // A message arriving meanwhile joins the end once; the reader stays where they read.
    state.messages.push(message('teacher', 'New while reading'));
    await advance(1000);
    expect(shownTexts()).toEqual([...range(51, 650), 'New while reading']);

    // 50 left: a short page, and then nothing more to ask for.
    fireEvent.press(earlierButton()!);
    await advance(0);
    expect(shownTexts()).toEqual([...range(1, 650), 'New while reading']);
    expect(earlierButton()).toBeNull();
    // Index 150 is m151, the oldest text shown at first. It appears twice because the failed page
    // is asked for again from the same place; the third request starts from m51. The position
    // comes from the oldest shown id, not from a page number.
    expect(pageRequests()).toEqual([
      `?before=${state.messages[150]!.id}&limit=100`,
      `?before=${state.messages[150]!.id}&limit=100`,
      `?before=${state.messages[50]!.id}&limit=100`,
    ]);
    // No scroll to the end since the reader went up, neither for the pages nor for the message
    // that arrived.
    expect(toEnd.mock.calls.length).toBe(scrolls);
  });

  it('asks a backend that ignores the parameters once, and shows nothing twice', async () => {
    // Exactly 500 messages fill the plain reply, so there could be more and the button shows.
    // Without `paging` the answer to it is the same 500 again, which the panel must recognise as
    // nothing older.
    const state = conversation(many(500));
    await openChat();
    await advance(500);
    expect(shownTexts()).toEqual(range(1, 500));
    fireEvent.press(earlierButton()!);
    await advance(0);
    expect(earlierButton()).toBeNull();
    expect(shownTexts()).toEqual(range(1, 500));

    // The latest window moves on: the message it passes stays, and the button stays away.
    state.messages.push(message('teacher', 'm501'));
    // The plain reply now runs from m2 to m501. m1 is missing from it, yet has to stay on screen.
    await advance(1000);
    expect(shownTexts()).toEqual(range(1, 501));
    expect(earlierButton()).toBeNull();
    expect(pageRequests()).toHaveLength(1);
  });
});

// One run for each kind of failure in the shared table. The cell holds what is expected
// afterwards: the toast, the log line, the text kept, the button that stays and whether the
// session ends.
describe.each(faultCells('chatSend'))('ChatPanel when a send fails ($fault)', (cell) => {
  it('keeps the message with "Tap to retry", reports and logs the failure', async () => {
    conversation([message('teacher', 'Hello!')]);
    server.use(http.post(MESSAGES, faultReply(cell.fault)));
    const errorLog = jest.spyOn(logger, 'error');
    await openChat();
    await screen.findByText('Hello!');

    const [text] = cell.after.kept;
    await send(text!);
    // For a timeout nothing has failed yet when send() returns; the clock has to run on until the
    // request is given up.
    if (cell.fault === 'timeout') await advance(5100);

    await expectToast(cell.toast!.type, cell.toast!.title, cell.toast!.detail);
    expect(errorLog).toHaveBeenCalledWith(cell.log, expect.anything());
    // The token is gone exactly when the cell says that the failure ends the session.
    expect(credentials.has('token')).toBe(!cell.after.storedSessionCleared);
    // A session the backend ended takes the signed-in screens with it.
    if (cell.after.storedSessionCleared) return;
    expect(screen.getByText(text!)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: cell.after.stays })).toBeOnTheScreen();
    expect(screen.queryByText('Sending...')).toBeNull();
  });
});

describe.each(faultCells('chatPoll'))('ChatPanel when a poll fails ($fault)', (cell) => {
  it('keeps the conversation on screen and logs the failure without a toast', async () => {
    conversation([message('teacher', cell.after.stays)]);
    await openChat();
    await screen.findByText(cell.after.stays);
    // Put in place only after the first load, so there is a conversation on screen for the failing
    // poll to leave alone.
    server.use(http.get(MESSAGES, faultReply(cell.fault)));
    const errorLog = jest.spyOn(logger, 'error');

    await advance(500);
    if (cell.fault === 'timeout') await advance(5100);

    expect(errorLog).toHaveBeenCalledWith(cell.log, expect.anything());
    expect(screen.queryByTestId('toast-errorText1')).toBeNull();
    // A session the backend ended takes the signed-in screens with it, and says so once.
    if (cell.after.storedSessionCleared) {
      await expectToast('info', 'Session ended');
      return;
    }
    expect(screen.getByText(cell.after.stays)).toBeOnTheScreen();
  });
});

describe('ChatPanel drafts', () => {
  // Made of the student's id and the booking's, here draft:7:chat:5, so each conversation keeps
  // its own draft.
  const DRAFT_KEY = `draft:7:chat:${booking().id}`;
  const shownTexts = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as ChatMessage[]).map((m) => m.text);
  const sentTexts = async () =>
    Promise.all(
      sends().map(async (r) => ((await r.clone().json()) as { message: string }).message),
    );
  // Some tests here replace getItem with a slow one. Left in place, it would delay the storage
  // reads of the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it('brings unsent text back after a remount and lets it go once sent', async () => {
    conversation([]);
    const first = await openChat();
    fireEvent.changeText(screen.getByLabelText('Type a message...'), 'See you at 5');
    // Leaving writes what was typed without waiting.
    first.unmount();

    await openChat();
    // The stored draft is read asynchronously, so the field can still be empty right after
    // opening.
    await waitFor(() =>
      expect(screen.getByLabelText('Type a message...').props.value).toBe('See you at 5'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await advance(0);
    expect(screen.getByLabelText('Type a message...').props.value).toBe('');
    expect(await keyValueStore.getItem(`draft:7:chat:${booking().id}`)).toBeNull();
  });

  it('a failed message comes back after a remount at the end with "Tap to retry", and leaves once delivered', async () => {
    const state = conversation([message('teacher', 'Hello!')]);
    // The backend answers with a 500 here, so the message was refused, not cut off. Such a message
    // is never resent by itself, not even after a remount.
    let rejected = true;
    server.use(
      http.post(MESSAGES, () =>
        rejected ? HttpResponse.json({ message: 'Server error.' }, { status: 500 }) : undefined,
      ),
    );
    const first = await openChat();
    await send('See you at 5');
    expect(screen.getByText('Tap to retry')).toBeOnTheScreen();
    first.unmount();

    state.messages.push(message('teacher', 'Monday?'));
    await openChat();
    await advance(500);
    // The failed message stays last although "Monday?" came in after it was written: unsent
    // messages go below everything the backend has.
    expect(shownTexts()).toEqual(['Hello!', 'Monday?', 'See you at 5']);
    expect(screen.getByText('Tap to retry')).toBeOnTheScreen();
    // Not lost for want of a connection: it waits for the tap.
    await advance(2000);
    expect(sends()).toHaveLength(1);

    rejected = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    await advance(1000);
    expect(state.messages.map((m) => m.text)).toEqual(['Hello!', 'Monday?', 'See you at 5']);
    expect(screen.getAllByText('See you at 5')).toHaveLength(1);
    // Draft changes are written only after this wait, so storage is checked once it has passed.
    await advance(DRAFT_SAVE_MS);
    expect(await keyValueStore.getItem(DRAFT_KEY)).toBeNull();
  });

  it('what failed offline shows after a remount still offline, and goes once, in order, when back', async () => {
    const offline = { on: false };
    const state = conversation([], { offline, tags: true });
    const first = await openChat();
    offline.on = true;
    await send('First');
    await send('Second');
    first.unmount();

    await openChat();
    await advance(2000);
    expect(shownTexts()).toEqual(['First', 'Second']);
    expect(screen.getAllByText('Tap to retry')).toHaveLength(2);
    // The remounted panel brings both messages back but makes no attempt while polls still fail.
    expect(sends()).toHaveLength(2);

    offline.on = false;
    await advance(1000);
    expect(screen.queryByText('Tap to retry')).toBeNull();
    expect(state.messages.map((m) => m.text)).toEqual(['First', 'Second']);
    await advance(2000);
    // One failed and one delivered attempt for each, with the order kept across the remount.
    expect(await sentTexts()).toEqual(['First', 'Second', 'First', 'Second']);
    expect(shownTexts()).toEqual(['First', 'Second']);
    expect(await keyValueStore.getItem(DRAFT_KEY)).toBeNull();
  });

  type Read = [name: string, readMs: number];
  const reads: Read[] = [
    ['read before the first poll answers', 0],
    // The polls after the first bring no change (304): the draft is checked against what shows.
    ['read after the first poll answered', 1200],
  ];
  // Both orders of two independent reads must end the same way, whether the draft or the message
  // list arrives first. In each, the list already holds the text, so the draft's copy has to go
  // without a resend.
  it.each(reads)(
    'never sends again a failed message the backend stored before the remount (%s)',
    async (_name, readMs) => {
      const offline = { on: false, stored: true };
      const state = conversation([message('teacher', 'Hello!')], { offline, tags: true });
      const first = await openChat();
      offline.on = true;
      await send('See you at 5');
      expect(screen.getByText('Tap to retry')).toBeOnTheScreen();
      first.unmount();

      offline.on = false;
      // Kept before the spy replaces it; calling through keyValueStore inside the mock would call
      // the mock itself.
      const getItem = keyValueStore.getItem;
      jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
        // Only the draft is slow. Other keys, such as the stored user, are read at once, so
        // signing in is not held up.
        if (key === DRAFT_KEY && readMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, readMs));
        }
        return getItem(key);
      });
      await openChat();
      await advance(3000);
      expect(shownTexts()).toEqual(['Hello!', 'See you at 5']);
      expect(screen.queryByText('Tap to retry')).toBeNull();
      expect(sends()).toHaveLength(1);
      expect(state.messages.map((m) => m.text)).toEqual(['Hello!', 'See you at 5']);
      await advance(DRAFT_SAVE_MS);
      expect(await getItem(DRAFT_KEY)).toBeNull();
    },
  );

  // The draft arrives a second after opening, when "Hello" has already gone out. Saving the
  // panel's state at the send must not overwrite the stored messages that it has not read yet.
  it('a send before the stored draft is read does not take its messages away', async () => {
    const state = conversation([], { tags: true });
    const unsent = {
      text: 'Written yesterday',
      created_at: localIso(2025, 1, 14, 9, 0),
      after: null,
      auto: false,
    };
    await keyValueStore.setItem(
      DRAFT_KEY,
      encodeChatDraft(7, booking().id, { text: '', unsent: [unsent] }),
    );
    const getItem = keyValueStore.getItem;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      if (key === DRAFT_KEY) await new Promise((resolve) => setTimeout(resolve, 1000));
      return getItem(key);
    });
    await openChat();
    await send('Hello');
    await advance(1500);
    expect(state.messages.map((m) => m.text)).toEqual(['Hello']);
    // Unsent messages stay at the end even when they were written earlier than what the backend
    // lists.
    expect(shownTexts()).toEqual(['Hello', 'Written yesterday']);
    expect(screen.getByText('Tap to retry')).toBeOnTheScreen();
    await advance(DRAFT_SAVE_MS);
    // Reads through the original function: the slow one waits on a fake timer that nothing would
    // advance here.
    expect(await getItem(DRAFT_KEY)).toContain('Written yesterday');
  });

  it('a send still under way when the chat goes comes back waiting for a tap, and goes once stored', async () => {
    const state = conversation([message('teacher', 'Hello!')], { tags: true });
    server.use(
      http.post(MESSAGES, async ({ request }) => {
        // The text is stored only after 800 ms, so the polls of the reopened chat do not find it
        // at first.
        await delay(800);
        const { message: text } = (await request.json()) as { message: string };
        state.messages.push(message('student', text));
        return HttpResponse.json({ status: 'success' }, { status: 201 });
      }),
    );
    const first = await openChat();
    await send('See you at 5');
    // The write waits for typing to rest; leaving writes at once.
    await advance(100);
    first.unmount();

    await openChat();
    await advance(200);
    // About 300 ms after the send, so this copy comes from the draft and not from the backend. It
    // waits for a tap, because a resend now would store the text twice.
    expect(shownTexts()).toEqual(['Hello!', 'See you at 5']);
    expect(screen.getByText('Tap to retry')).toBeOnTheScreen();
    // The first send lands; the copy brought back goes with the next poll, and nothing is resent.
    await advance(2000);
    expect(shownTexts()).toEqual(['Hello!', 'See you at 5']);
    expect(screen.queryByText('Tap to retry')).toBeNull();
    expect(sends()).toHaveLength(1);
    await advance(DRAFT_SAVE_MS);
    expect(await keyValueStore.getItem(DRAFT_KEY)).toBeNull();
  });

  type Bad = [name: string, stored: () => string];
  // `auto` is true here, unlike in the test with the slow draft, so a draft taken by mistake could
  // show up as a request as well as on screen.
  const unsent = {
    text: 'Not mine',
    created_at: '2030-03-04T10:00:00.000Z',
    after: null,
    auto: true,
  };
  // Three ways a draft under the right key can be wrong: its owner is 8 and not 7, its JSON is cut
  // short, or it lists 51 unsent messages. Each entry is a function, so the text is built only
  // when its test runs.
  const bad: Bad[] = [
    [
      'another student’s draft',
      () => encodeChatDraft(8, booking().id, { text: '', unsent: [unsent] }),
    ],
    ['a draft that is not JSON', () => '{"v":2,"owner":"7"'],
    [
      'a list over the cap',
      () =>
        JSON.stringify({
          v: 2,
          owner: '7',
          of: String(booking().id),
          draft: { text: 'Not mine', unsent: Array.from({ length: 51 }, () => unsent) },
        }),
    ],
  ];
  it.each(bad)('ignores and removes %s', async (_name, stored) => {
    await keyValueStore.setItem(DRAFT_KEY, stored());
    conversation([]);
    await openChat();
    await advance(1000);
    expect(screen.getByText('No messages yet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Type a message...').props.value).toBe('');
    expect(sends()).toHaveLength(0);
    // Ignoring is not enough: the entry must be gone from storage, or it would be read and turned
    // down at every opening.
    expect(await keyValueStore.getItem(DRAFT_KEY)).toBeNull();
  });
});
