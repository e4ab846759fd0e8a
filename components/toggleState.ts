/**
 * The chosen state of a toggle button, for every platform: phones read `accessibilityState`,
 * browsers read `aria-pressed` (react-native-web drops `accessibilityState`).
 */
export function toggleState(chosen: boolean) {
  return { accessibilityState: { selected: chosen }, 'aria-pressed': chosen } as const;
}

/** The same for the shown tab of a tab list: `aria-selected` on the web. */
export function tabState(selected: boolean) {
  return { accessibilityState: { selected }, 'aria-selected': selected } as const;
}
