// Phones have no page to reload: nothing to ask.
export function holdUnload(): () => void {
  return () => undefined;
}
