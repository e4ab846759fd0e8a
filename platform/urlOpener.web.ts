// On the web the system browser is a new tab; `noopener` keeps the page it opens from reaching
// back into the app's window.
import { allowedUrl } from '@/lib/url';

export async function openExternalUrl(address: string | null | undefined): Promise<boolean> {
  const url = allowedUrl(address);
  if (!url) return false;
  // With noopener, window.open returns null even when the tab opened: there is nothing to check.
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** A page cannot open the browser's settings. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}
