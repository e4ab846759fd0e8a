// The web has no native splash screen: the page shows its own loading screen meanwhile.
export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {}
