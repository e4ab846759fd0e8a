// Records whether the app has let the splash screen go; tests read it through jest/fakes.ts.
export const fakeSplashScreen = { hidden: 0 };

export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {
  fakeSplashScreen.hidden += 1;
}
