import { useNavigation } from '@react-navigation/native';
import { Component, Fragment, useCallback, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuth } from '@/context/AuthContext';
import { logger } from '@/lib/logger';
import { CustomButton } from './CustomButton';

type BoundaryProps = {
  children: ReactNode;
  /** Whether "home" is the home tab (signed in) or the first signed-out screen. */
  signedIn: boolean;
  /** Takes the user home; the boundary then mounts its content afresh. */
  onGoHome: () => void;
  /** Told before "Try again" mounts the content afresh. */
  onRetry?: () => void;
};

type BoundaryState = { failed: boolean; attempt: number };

/**
 * Catches an exception thrown while rendering its content and shows a recovery page instead of
 * a blank one. "Try again" mounts the content afresh (a new key), so the screen starts over.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.error('Error rendering screen:', error, info.componentStack);
  }

  private remount = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  private retry = () => {
    this.props.onRetry?.();
    this.remount();
  };

  private goHome = () => {
    this.props.onGoHome();
    // A tab stays mounted behind the home: coming back to it starts it over.
    this.remount();
  };

  render() {
    if (this.state.failed) {
      return (
        <RecoveryPage signedIn={this.props.signedIn} onRetry={this.retry} onGoHome={this.goHome} />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function RecoveryPage({
  signedIn,
  onRetry,
  onGoHome,
}: {
  signedIn: boolean;
  onRetry: () => void;
  onGoHome: () => void;
}) {
  return (
    <View style={styles.page}>
      <Text variant="titleLarge" accessibilityRole="header" style={styles.center}>
        Something went wrong
      </Text>
      <Text style={styles.center}>
        {signedIn
          ? 'This screen stopped working. Try again, or go back to the home screen.'
          : 'This screen stopped working. Try again, or go back to the start.'}
      </Text>
      <View style={styles.buttons}>
        <CustomButton label="Try again" icon="refresh" onPress={onRetry} />
        <CustomButton
          label={signedIn ? 'Go to Home' : 'Go to Start'}
          icon="home"
          mode="outlined"
          variant="secondary"
          onPress={onGoHome}
        />
      </View>
    </View>
  );
}

/**
 * The boundary around one screen of a navigator (its `screenLayout`): the navigator's header and
 * tabs stay, and home is the home tab, or the intro when signed out.
 */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const signedIn = useAuth().user !== null;
  const goHome = useCallback(() => {
    // `pop` goes back down a stack to the route rather than pushing another copy of it.
    if (signedIn) {
      navigation.navigate(
        'MainApp',
        { screen: 'HomeDrawer', params: { screen: 'Home' } },
        { pop: true },
      );
    } else {
      navigation.navigate('Auth', { screen: 'Intro', pop: true }, { pop: true });
    }
  }, [navigation, signedIn]);
  return (
    <ErrorBoundary signedIn={signedIn} onGoHome={goHome}>
      {children}
    </ErrorBoundary>
  );
}

/** A navigator's `screenLayout`: every screen inside its own boundary. */
export const screenWithBoundary = ({ children }: { children: ReactNode }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

/**
 * The boundary around the whole navigation tree, for what fails outside any one screen. "Try
 * again" mounts the tree again where it was (on the web, at the page's address); "Go to Home" at
 * its first screen: `children` is told which.
 */
export function AppErrorBoundary({ children }: { children: (fromStart: boolean) => ReactNode }) {
  const signedIn = useAuth().user !== null;
  const [fromStart, setFromStart] = useState(false);
  const goHome = useCallback(() => setFromStart(true), []);
  const retry = useCallback(() => setFromStart(false), []);
  return (
    <ErrorBoundary signedIn={signedIn} onGoHome={goHome} onRetry={retry}>
      {children(fromStart)}
    </ErrorBoundary>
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
  buttons: { width: '100%', maxWidth: 360 },
});
