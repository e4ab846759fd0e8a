import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { apiClient } from '../api/client';
import { API, http, HttpResponse, server } from '../jest/server';
import { held, homeHandlers } from '../jest/home';
import { credentials, fakeSplashScreen } from '../jest/fakes';
import { credentialStore } from '../platform/credentialStore';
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
    jest.spyOn(credentialStore, 'getItem').mockImplementationOnce(async () => {
      await reading.gate;
      return null;
    });
    render(<App />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(fakeSplashScreen.hidden).toBe(0);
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

  it('stays signed in after a 401 until the next start', async () => {
    server.use(
      http.get(`${API}/profile`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
      ...homeHandlers(),
    );
    await storeSession();
    const first = render(<App />);
    await screen.findByText('Search Teacher');

    await act(async () => {
      await apiClient.get('/profile').catch(() => undefined);
    });

    expect(screen.getByText('Search Teacher')).toBeOnTheScreen();
    expect(credentials.has('token')).toBe(false);
    first.unmount();

    render(<App />);
    expect(await screen.findByRole('header', { name: 'Welcome to Kelvora' })).toBeOnTheScreen();
  });
});
