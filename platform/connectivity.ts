/**
 * Whether the device says it has a network. Phones cannot tell without a native module, so a
 * call that gets no reply there counts as no connection.
 */
export function deviceOnline(): boolean | undefined {
  return undefined;
}

/**
 * Calls `listener` when the device reports its network back. Phones report nothing: there the
 * next call that gets an answer is the sign. Returns the unsubscribe.
 */
export function onConnectionBack(_listener: () => void): () => void {
  return () => undefined;
}
