/*
 * Drives `lazyScreen` through its three outcomes: the code arrives, the code fails to load, and
 * the loaded screen itself throws. Each test passes its own loader, so the moment and the result
 * of loading are under the test's control, and checks what is on screen and, for the failures,
 * what was logged.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { held } from '@/jest/home';
import { renderWithProviders } from '@/jest/render';
import { logger } from '@/lib/logger';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './LazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading screen until the code arrives, then the screen with its props', async () => {
    // The loader waits on this gate, so the loading screen stays up until `release()`; without it
    // the fallback might be gone before the first check.
    const chunk = held();
    const Lazy = lazyScreen('Greeting', async () => {
      await chunk.gate;
      return Greeting;
    });
    renderWithProviders(<Lazy name="Asha" />);

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    // Inside `act`, so the state updates that follow the release are flushed before the next
    // check.
    await act(async () => chunk.release());

    expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offers a retry when the code cannot be loaded, and loads it again on Retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const errorLog = jest.spyOn(logger, 'error');
    let online = false;
    const load = jest.fn(async () => {
      if (!online) throw new Error('Loading module /_expo/static/js/web/teacher.js failed.');
      return Greeting;
    });
    const Lazy = lazyScreen('Greeting', load);
    const { user } = renderWithProviders(<Lazy name="Asha" />);

    expect(
      await screen.findByRole('header', { name: 'This screen could not be loaded' }),
    ).toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledWith('Error loading screen Greeting:', expect.any(Error));

    // Set before the press: Retry makes a new lazy component, which calls `load` as soon as it
    // renders.
    online = true;
    await user.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a fault of the loaded screen to the error boundary around it: no "Retry" then', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const errorLog = jest.spyOn(logger, 'error');
    // Loading succeeds here and rendering throws, so the error is no `ScreenLoadError` and the
    // inner boundary rethrows it.
    function Broken(): never {
      throw new TypeError("Cannot read properties of null (reading 'status')");
    }
    const Lazy = lazyScreen('Broken', async () => Broken);
    renderWithProviders(
      <ErrorBoundary signedIn onGoHome={jest.fn()}>
        <Lazy />
      </ErrorBoundary>,
    );

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.queryByText('This screen could not be loaded')).toBeNull();
    // The exact list also proves that no "Error loading screen" entry was logged.
    expect(errorLog.mock.calls.map(([prefix]) => prefix)).toEqual(['Error rendering screen:']);
  });
});
