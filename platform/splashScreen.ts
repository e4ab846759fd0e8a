// The native splash screen (expo-splash-screen, set up in app.json) stays until the session store
// knows who is signed in, so the first thing drawn after it is the first screen.
import * as SplashScreen from 'expo-splash-screen';

/** Call once at start, before the first render. */
export function keepSplashScreen(): void {
  // It rejects only when the splash is already gone (a reload in development): nothing to keep.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hide();
}
