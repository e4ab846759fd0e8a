// What the device says about its network: unknown, as on a phone, unless a test sets it.
// `back()` plays the browser's "online" event.
const listeners = new Set<() => void>();

export const fakeConnectivity = {
  online: undefined as boolean | undefined,
  back() {
    fakeConnectivity.online = true;
    for (const listener of [...listeners]) listener();
  },
  reset() {
    fakeConnectivity.online = undefined;
    listeners.clear();
  },
};

export function deviceOnline(): boolean | undefined {
  return fakeConnectivity.online;
}

export function onConnectionBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
