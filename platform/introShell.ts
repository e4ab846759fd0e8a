// Phones have no HTML page drawn before the app: nothing to take away.
export function dismissIntroShell(): void {}

export function dismissIntroShellSoon(): void {}
