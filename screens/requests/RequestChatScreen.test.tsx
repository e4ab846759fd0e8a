import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Booking } from '@/api/types';
import { credentials } from '@/jest/fakes';
import { held } from '@/jest/home';
import { renderScreen } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { keyValueStore } from '@/platform/keyValueStore';
import { RequestChatScreen } from './RequestChatScreen';

const BOOKING: Booking = {
  id: 5,
  booking_status: 'pending',
  teacher: { id: 3, full_name: 'Riya Das' },
  subject: { id: 1, name: 'Physics' },
  school_class: { id: 10, name: 'Class X' },
};

/**
 * Gives entries such as 'GET /api/student/students/7/bookings', so method, path and order are
 * checked together.
 */
const paths = () => requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

/**
 * The token and user are stored before rendering so that the screen starts signed in; the user's
 * id 7 is the one seen in the request paths. `canGoBack` is put after the spread so that it
 * overrides the value from the helper.
 */
async function open(request: Booking, { canGoBack = true } = {}) {
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify({ id: 7, full_name: 'Aarav Sharma' }));
  return renderScreen((navigation: Record<string, unknown>) => (
    <RequestChatScreen
      navigation={{ ...navigation, canGoBack: () => canGoBack } as never}
      route={{ key: 'RequestChat', name: 'RequestChat', params: { request } } as never}
    />
  ));
}

function backend(bookings: Booking[], gate?: Promise<void>) {
  server.use(
    http.get(`${API}/students/:id/bookings`, async () => {
      // Without a gate this awaits undefined and goes on at once. The messages and mark-read
      // replies are not held by it.
      await gate;
      return HttpResponse.json({ data: bookings });
    }),
    http.get(`${API}/students/:id/bookings/:bookingId/messages`, () =>
      HttpResponse.json({ data: [{ id: 1, sender_type: 'teacher', text: 'Welcome!' }] }),
    ),
    http.post(`${API}/students/:id/bookings/:bookingId/mark-read`, () =>
      HttpResponse.json({ data: { marked: 1 } }),
    ),
  );
}

describe('RequestChatScreen', () => {
  it('shows a booking it is given at once, on the student side', async () => {
    // The server knows no bookings here, so the conversation can appear only if the screen uses
    // the record it was given.
    backend([]);
    const { navigation } = await open(BOOKING);

    expect(await screen.findByText('Welcome!')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Riya Das' })).toBeOnTheScreen();
    expect(paths()).not.toContain('GET /api/student/students/7/bookings');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('after a reload with only the id, loads the booking first and then its conversation', async () => {
    const { gate, release } = held();
    // Booking 4 comes first, so taking the first entry instead of matching id 5 would open the
    // wrong conversation.
    backend([{ id: 4 }, BOOKING], gate);
    const { navigation } = await open({ id: 5 }, { canGoBack: false });

    // The exact match matters: while the bookings are held, no messages may have been asked for.
    await waitFor(() => expect(paths()).toEqual(['GET /api/student/students/7/bookings']));
    expect(screen.getByText('Loading conversation...')).toBeOnTheScreen();
    await act(async () => release());

    expect(await screen.findByText('Welcome!')).toBeOnTheScreen();
    expect(screen.getByText('Physics • Class X')).toBeOnTheScreen();
    expect(paths()).toContain('GET /api/student/students/7/bookings/5/messages');
    // Nothing beneath after a reload: back leads to the requests list.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // With nothing to go back to, `goBack` would lead nowhere, so the target tab is named
    // explicitly.
    expect(navigation.navigate).toHaveBeenCalledWith('MainApp', { screen: 'MyClassRequests' });
  });

  it("says so when the id is not one of the student's bookings", async () => {
    backend([{ id: 4 }]);
    await open({ id: 5 });

    expect(await screen.findByText('Conversation not found')).toBeOnTheScreen();
    // Being the whole list, this also proves that no messages were fetched and nothing was marked
    // read for the unmatched id.
    expect(paths()).toEqual(['GET /api/student/students/7/bookings']);
  });
});
