// Browsers have Web Crypto built in; no module needs to ship for it.
export const secureRandomValues = (buffer: Uint32Array): Uint32Array =>
  globalThis.crypto.getRandomValues(buffer);
