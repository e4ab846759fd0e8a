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

import { logger } from '../lib/logger';
import { LoadingScreen } from './LoadingScreen';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code arrives on first use: the loading screen while it comes, and a retry when
 * it cannot (offline), never a blank page. `load` is an import() in a .web.tsx registry only.
 */
export function lazyScreen<P extends object>(name: string, load: Loader<P>): ComponentType<P> {
  // React keeps a failed lazy component failed for good: each retry makes a new one.
  const attempt = () => lazy(async () => ({ default: await load() }));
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

type BoundaryProps = { name: string; onRetry: () => void; children: ReactNode };

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    logger.error(`Error loading screen ${this.props.name}:`, error);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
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
