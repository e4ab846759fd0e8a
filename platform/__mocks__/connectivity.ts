// What the device says about its network: unknown, as on a phone, unless a test sets it.
export const fakeConnectivity: { online: boolean | undefined } = { online: undefined };

export function deviceOnline(): boolean | undefined {
  return fakeConnectivity.online;
}
