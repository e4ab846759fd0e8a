// Phones draw no page before the app: nothing to take away.
export function dismissIntroShell(): void {}
export function dismissIntroShellSoon(): void {}
export function dismissHomeShell(): void {}
export function dismissHomeShellSoon(): void {}
