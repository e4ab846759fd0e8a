/*
 * Renders the whole app over fake credentials and a mock server, and checks which screen each kind
 * of stored session leads to. A session lives in two places, the token among the credentials and
 * the user in AsyncStorage, and both must be written before the render because the app reads them
 * as it starts. The tests then follow that read: loading screen first, then the intro, the home
 * tab or, after a 401, the login screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { API, http, HttpResponse, server } from '@/jest/server';
import { held, homeHandlers } from '@/jest/home';
import { credentials, fakeSplashScreen } from '@/jest/fakes';
import { toast } from '@/lib/toast';
import { credentialStore } from '@/platform/credentialStore';
import { App } from './App';

const student = { id: 7, full_name: 'Aarav Sharma' };

async function storeSession() {
  credentials.set('token', 'tok');
  await AsyncStorage.setItem('user', JSON.stringify(student));
}

describe('App', () => {
  it('shows the loading screen, then the intro slides when nobody is signed in', async () => {
    render(<App />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'Welcome to Kelvora' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the splash screen until the stored session is read, then shows the first screen', async () => {
    const reading = held();
    // Only the first read waits at the gate. It then resolves to null, which stands for no stored
    // token, so the intro follows.
    jest.spyOn(credentialStore, 'getItem').mockImplementationOnce(async () => {
      await reading.gate;
      return null;
    });
    render(<App />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(fakeSplashScreen.hidden).toBe(0);
    // Released inside act so that the state updates set off by the finished read are applied
    // before the next check.
    await act(async () => reading.release());

    expect(await screen.findByRole('header', { name: 'Welcome to Kelvora' })).toBeOnTheScreen();
    expect(fakeSplashScreen.hidden).toBe(1);
  });

  it('opens a stored session straight on the home tab, with the five tabs', async () => {
    server.use(...homeHandlers());
    await storeSession();
    render(<App />);

    expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
    const tabs = ['Home', 'Profile', 'My Classes', 'Search Teacher', 'My Class Requests'];
    // Under jest the platform is iOS, where tabs are buttons named "<label>, tab, n of 5".
    tabs.forEach((label, index) => {
      expect(
        screen.getByRole('button', { name: `${label}, tab, ${index + 1} of 5` }),
      ).toBeOnTheScreen();
    });
    expect(screen.getByRole('button', { name: /^Home, tab/ })).toBeSelected();
    expect(screen.queryByRole('header', { name: 'Welcome to Kelvora' })).toBeNull();
  });

  it('ends the session at a 401, with one toast for every rejected call, at the login screen', async () => {
    const rejected = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
    // The home's three calls are rejected together.
    server.use(
      http.get(`${API}/profile`, rejected),
      http.get(`${API}/students/:id/bookings`, rejected),
      http.get(`${API}/students/:id/classes/upcoming`, rejected),
    );
    await storeSession();
    // The spy has no replacement, so the toast is still drawn for the text checks below while its
    // calls are counted.
    const shown = jest.spyOn(toast, 'info');
    render(<App />);

    expect(await screen.findByRole('header', { name: 'Student Login' })).toBeOnTheScreen();
    expect(await screen.findByText('Session ended')).toBeOnTheScreen();
    expect(screen.getByText('Please sign in again.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Welcome to Kelvora' })).toBeNull();
    // Three calls fail with a 401, yet the title may be passed just once. Filtering by title keeps
    // other info toasts out of the count.
    expect(shown.mock.calls.filter(([title]) => title === 'Session ended')).toHaveLength(1);
    expect(screen.queryByTestId('toast-errorText1')).toBeNull();
    expect(credentials.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    // The shared client must drop the old token as well as the stores, or later requests would
    // still carry it. The header is emptied, not removed.
    expect(apiClient.defaults.headers.common.Authorization).toBe('');
  });
});
