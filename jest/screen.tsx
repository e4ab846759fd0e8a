// Renders one screen outside a navigator, with the session store and a recording navigation.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthProvider } from '@/context/AuthContext';
import type { ToastType } from '@/lib/toast';
import { renderWithProviders } from './render';

export type FakeNavigation = {
  navigate: jest.Mock;
  push: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  setOptions: jest.Mock;
  addListener: jest.Mock;
};

export function fakeNavigation(): FakeNavigation {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}

/** Renders `make(navigation)` inside the session store; the screen's props are the caller's. */
export function renderScreen(make: (navigation: never) => ReactElement) {
  const navigation = fakeNavigation();
  const rendered = renderWithProviders(<AuthProvider>{make(navigation as never)}</AuthProvider>);
  return { ...rendered, navigation };
}

/** Waits for a toast of this type with this title and, when given, this detail. */
export async function expectToast(type: ToastType, title: string, detail?: string) {
  await waitFor(() => {
    expect(screen.getByTestId(`toast-${type}Text1`)).toHaveTextContent(title);
    if (detail !== undefined)
      expect(screen.getByTestId(`toast-${type}Text2`)).toHaveTextContent(detail);
  });
}

/** The JSON bodies the app sent to paths ending with `suffix`, in order. */
export async function sentBodies(
  requests: Request[],
  suffix: string,
): Promise<Record<string, unknown>[]> {
  const matching = requests.filter((request) => new URL(request.url).pathname.endsWith(suffix));
  return Promise.all(matching.map((request) => request.clone().json()));
}

/** Two presses before the screen draws again, as a quick double tap on a slow phone. */
export async function doubleTap(name: string) {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

/** A read-only field by its label: named "<label>", or "<label>, <text>" once something is chosen. */
export const fieldButton = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}(, |$)`) });

/** The text a read-only field shows after its label ('' for none), as screen readers get it. */
export const fieldText = (label: string) =>
  (fieldButton(label).props.accessibilityLabel as string).slice(label.length + 2);
