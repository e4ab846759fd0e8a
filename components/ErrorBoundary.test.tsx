/*
 * Exercises recovery after a render error at three levels: one boundary on its own, boundaries set
 * as a navigator's `screenLayout`, and the boundary around the whole tree. Each test renders a
 * component that throws on demand and waits for the recovery page. The tests that press a button
 * first switch the fault off, because the press mounts the content again at once and a live fault
 * would only bring the recovery page back.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { AuthStackParamList, RootStackParamList } from '@/app/navigation/types';
import { AuthProvider, useAuth } from '@/context/AuthContext';
import { credentials } from '@/jest/fakes';
import { renderWithProviders } from '@/jest/render';
import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';
import { AppErrorBoundary, ErrorBoundary, screenWithBoundary } from './ErrorBoundary';

/** Throws while `fault.on`, so a test can mend it before "Try again"; counts its mounts. */
function fragile() {
  // One shared object, so the component reads the current `on` at each render. Flipping it changes
  // nothing on screen until something renders the component again.
  const fault = { on: true, mounts: 0 };
  function Fragile({ label = 'Working screen' }: { label?: string }) {
    // Counted once per mount: a remount starts from zero state.
    useState(() => ++fault.mounts);
    if (fault.on) throw new TypeError("Cannot read properties of null (reading 'status')");
    return <Text>{label}</Text>;
  }
  return { fault, Fragile };
}

beforeEach(() => {
  // React reports each caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also undoes the spy on `logger.error` that the first test leaves in place.
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  type Case = [signedIn: boolean, line: string, home: string];
  // The first value of a row fills `%s` in the test's name; the other two are the wording that
  // depends on `signedIn`.
  const cases: Case[] = [
    [true, 'This screen stopped working. Try again, or go back to the home screen.', 'Go to Home'],
    [false, 'This screen stopped working. Try again, or go back to the start.', 'Go to Start'],
  ];
  it.each(cases)(
    'signed in %s: a screen that throws gives the recovery page, and the error is logged',
    async (signedIn, line, home) => {
      // Set before rendering, since the boundary logs as soon as it catches the error. The spy
      // still calls the real logger.
      const errorLog = jest.spyOn(logger, 'error');
      const { Fragile } = fragile();
      renderWithProviders(
        <ErrorBoundary signedIn={signedIn} onGoHome={jest.fn()}>
          <Fragile />
        </ErrorBoundary>,
      );

      expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: home })).toBeOnTheScreen();
      // The last argument is React's component stack, whose text is not fixed, so only its type is
      // checked.
      expect(errorLog).toHaveBeenCalledWith(
        'Error rendering screen:',
        expect.objectContaining({ name: 'TypeError' }),
        expect.any(String),
      );
    },
  );

  it('"Try again" mounts the screen afresh; "Go to Home" asks to go home and mounts it afresh', async () => {
    const { fault, Fragile } = fragile();
    const onGoHome = jest.fn();
    const { user } = renderWithProviders(
      <ErrorBoundary signedIn onGoHome={onGoHome}>
        <Fragile />
      </ErrorBoundary>,
    );
    await screen.findByText('Something went wrong');
    // React may attempt a failing render more than once, and the counter runs before the throw, so
    // the count here need not be 1. The check below therefore compares with this number.
    const mountsBefore = fault.mounts;

    fault.on = false;
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Working screen')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // One press gives exactly one new mount: the boundary's `attempt` goes from 0 to 1, and the
    // changed key discards the old instance.
    expect(fault.mounts).toBe(mountsBefore + 1);
    expect(onGoHome).not.toHaveBeenCalled();

    // A second fault of the same screen is caught as well.
    fault.on = true;
    // The key stays the same here, so this is an update of the mounted screen that throws, not a
    // fresh mount. The new label shows later that the recovered content uses the latest children.
    screen.rerender(
      <ErrorBoundary signedIn onGoHome={onGoHome}>
        <Fragile label="Changed" />
      </ErrorBoundary>,
    );
    await screen.findByText('Something went wrong');
    fault.on = false;
    await user.press(screen.getByRole('button', { name: 'Go to Home' }));
    // The mock navigates nowhere, so the screen seen next comes from the boundary's own remount
    // after the callback.
    expect(onGoHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Changed')).toBeOnTheScreen();
  });
});

describe('screen boundaries when signed out', () => {
  const Root = createNativeStackNavigator<RootStackParamList>();
  const Auth = createNativeStackNavigator<AuthStackParamList>();

  it('"Go to Start" goes back down the stack to the intro, which is not stacked again', async () => {
    const { fault, Fragile } = fragile();
    const Intro = () => <Text>Intro page</Text>;
    const Plain = () => <Text>Login page</Text>;
    // Both navigators wrap their screens, so the boundary nearest to Register catches the error.
    // The Auth navigator stays mounted and keeps the stack that "Go to Start" has to go back down.
    function AuthScreens() {
      return (
        <Auth.Navigator screenLayout={screenWithBoundary}>
          <Auth.Screen name="Intro" component={Intro} />
          <Auth.Screen name="Login" component={Plain} />
          <Auth.Screen name="Register" component={Fragile} />
        </Auth.Navigator>
      );
    }
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const { user } = renderWithProviders(
      <AuthProvider>
        <NavigationContainer ref={navigation}>
          <Root.Navigator screenLayout={screenWithBoundary}>
            <Root.Screen name="Auth" component={AuthScreens} />
          </Root.Navigator>
        </NavigationContainer>
      </AuthProvider>,
    );
    await screen.findByText('Intro page');
    // Two steps build the stack Intro, Login, Register, leaving two screens to be popped.
    act(() => navigation.navigate('Auth', { screen: 'Login' }));
    act(() => navigation.navigate('Auth', { screen: 'Register' }));
    await screen.findByText('Something went wrong');

    fault.on = false;
    await user.press(screen.getByRole('button', { name: 'Go to Start' }));

    expect(navigation.getCurrentRoute()?.name).toBe('Intro');
    // The root's only route is Auth; the nested stack's own routes sit in that route's `state`.
    const authStack = navigation.getRootState()?.routes[0]?.state;
    // The current route's name alone would also match a pushed copy, which would leave Intro,
    // Login, Register, Intro.
    expect(authStack?.routes?.map((route) => route.name)).toEqual(['Intro']);
  });
});

describe('AppErrorBoundary', () => {
  it('keeps the session; "Go to Home" mounts the tree at its start, "Try again" where it was', async () => {
    // The session is stored before rendering, so that the provider finds it when it starts.
    credentials.set('token', 'tok');
    await keyValueStore.setItem('user', JSON.stringify({ id: 7, full_name: 'Aarav Sharma' }));
    let failsAtMount = true;
    const seen: boolean[] = [];
    function Tree({ fromStart }: { fromStart: boolean }) {
      // `failsAtMount` is read only as the initial state, so changing it affects the next mount.
      // Pressing "Break" fails the current mount alone, and a remount then recovers without
      // further help.
      const [broken, setBroken] = useState(failsAtMount);
      // Recorded before the throw, so failed renders count too and the last entry is always the
      // latest render's value.
      seen.push(fromStart);
      if (broken) throw new Error('The tree failed');
      return <Text onPress={() => setBroken(true)}>Break</Text>;
    }
    // Holds the tree back until the session is restored; otherwise it could fail while the user is
    // still null, and the page would offer "Go to Start".
    function Restored({ children }: { children: ReactNode }) {
      return useAuth().loading ? null : children;
    }
    const { user } = renderWithProviders(
      <AuthProvider>
        <Restored>
          <AppErrorBoundary>{(fromStart) => <Tree fromStart={fromStart} />}</AppErrorBoundary>
        </Restored>
      </AuthProvider>,
    );
    await screen.findByText('Something went wrong');

    failsAtMount = false;
    await user.press(screen.getByRole('button', { name: 'Go to Home' }));
    // Going home sets `fromStart` before the remount, so the new tree already receives true.
    expect(seen.at(-1)).toBe(true);

    await user.press(screen.getByText('Break'));
    await user.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Break')).toBeOnTheScreen();
    // The flag was still true when the tree broke, so false here proves that "Try again" resets
    // it.
    expect(seen.at(-1)).toBe(false);
    // Neither recovery may sign the user out: the token and the stored user are both still there.
    expect(credentials.get('token')).toBe('tok');
    expect(await keyValueStore.getItem('user')).toContain('Aarav Sharma');
  });
});
