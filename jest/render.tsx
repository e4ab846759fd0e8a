import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings, theme } from '../app/theme';
import { ToastHost } from '../lib/toast';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
      </PaperProvider>
      <ToastHost />
    </SafeAreaProvider>
  );
}

/** Renders with the app's providers around it (also on rerender) and a user-event session. */
export function renderWithProviders(ui: ReactElement) {
  const user = userEvent.setup();
  return { ...render(ui, { wrapper: Providers }), user };
}
