// Which addresses the app may call or open: https anywhere, http only on a development host.

const PRIVATE_V4 = [/^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./, /^127\./];

function isLocalDevelopmentHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (host === '::1') return true;
  return PRIVATE_V4.some((pattern) => pattern.test(host)) && /^[\d.]+$/.test(host);
}

/** Parses an address and returns it only when its scheme is allowed; otherwise undefined. */
export function allowedUrl(text: string | null | undefined): URL | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLocalDevelopmentHost(url.hostname)) return url;
  return undefined;
}
