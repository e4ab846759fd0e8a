/*
 * Nests what the navigator depends on, from the outside in: gestures, safe-area insets, the
 * session, then the Paper theme. AppNavigator sits innermost, in an error boundary that hands it
 * fromStart, which makes it open at its tree's first screen instead of the current address. The
 * checkout and toast hosts stand beside that boundary, not within it, so a crash in the navigator
 * leaves them mounted.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from '@/components/ErrorBoundary';
import { paperSettings } from '@/components/Icon';
import { AuthProvider } from '@/context/AuthContext';
import { ToastHost } from '@/lib/toast';
import { CheckoutHost } from '@/platform/checkout';
import { startWindowMetrics } from '@/platform/windowMetrics';
import { AppNavigator } from './navigation/AppNavigator';
import { theme } from './theme';

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={startWindowMetrics()}>
        <AuthProvider>
          <PaperProvider theme={theme} settings={paperSettings}>
            {/* Headers, the tab bar and the screens each pad their own safe-area edge. Inside the
                providers: the session and the theme outlive a crash. */}
            <AppErrorBoundary>
              {(fromStart) => <AppNavigator fromStart={fromStart} />}
            </AppErrorBoundary>
            <CheckoutHost />
          </PaperProvider>
          <ToastHost />
        </AuthProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex the root view would take its height from its content instead of filling the window.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
