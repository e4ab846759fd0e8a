/*
 * Renders UI for tests inside the safe-area, theme and toast providers, and hands back the render
 * result together with a user-event session.
 */
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '@/app/theme';
import { paperSettings } from '@/components/Icon';
import { ToastHost } from '@/lib/toast';

export type Insets = { top: number; left: number; right: number; bottom: number };

const NO_INSETS: Insets = { top: 0, left: 0, right: 0, bottom: 0 };

function Providers({ children, insets }: { children: ReactNode; insets: Insets }) {
  // With initial metrics the provider draws its children at once; otherwise it would wait for a
  // native measurement that does not come in tests.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
      </PaperProvider>
      <ToastHost />
    </SafeAreaProvider>
  );
}

/**
 * Renders with the app's providers around it (also on rerender) and a user-event session, in a
 * 390 × 844 window with these safe-area insets (none unless given).
 */
export function renderWithProviders(ui: ReactElement, insets: Insets = NO_INSETS) {
  const user = userEvent.setup();
  // Closes over `insets`, so a rerender keeps those of the first render.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers insets={insets}>{children}</Providers>
  );
  return { ...render(ui, { wrapper }), user };
}
