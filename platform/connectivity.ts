/**
 * Whether the device says it has a network. Phones cannot tell without a native module, so a
 * call that gets no reply there counts as no connection.
 */
export function deviceOnline(): boolean | undefined {
  return undefined;
}
