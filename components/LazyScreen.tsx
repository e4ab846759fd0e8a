import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { logger } from '@/lib/logger';
import { LoadingScreen } from './LoadingScreen';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code arrives on first use: the loading screen while it comes, and a retry when
 * it cannot (offline), never a blank page. `load` is an import() in a .web.tsx registry only.
 */
export function lazyScreen<P extends object>(name: string, load: Loader<P>): ComponentType<P> {
  // React keeps a failed lazy component failed for good: each retry makes a new one.
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new ScreenLoadError(error);
      }
    });
  let current = attempt();

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => current);
    const retry = () => {
      current = attempt();
      setScreen(() => current);
    };
    return (
      <LoadFailureBoundary name={name} onRetry={retry}>
        <Suspense fallback={<LoadingScreen />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** The screen's code did not arrive; what the screen throws once it runs is no such failure. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded');
  }
}

type BoundaryProps = { name: string; onRetry: () => void; children: ReactNode };

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (error instanceof ScreenLoadError) {
      logger.error(`Error loading screen ${this.props.name}:`, error.reason);
    }
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false, error: undefined });
  };

  render() {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    // A fault of the loaded screen goes on to the screen's error boundary, whose "Try again"
    // runs the screen again: loading its code again would not help.
    if (!(error instanceof ScreenLoadError)) throw error;
    return <LoadFailed onRetry={this.retry} />;
  }
}

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.center}>
        This screen could not be loaded
      </Text>
      <Text style={styles.center}>Check your internet connection and try again.</Text>
      <Button mode="contained" icon="refresh" accessibilityLabel="Retry" onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  center: { textAlign: 'center' },
});
