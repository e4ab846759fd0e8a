// On the web the system browser is a new tab; `noopener` keeps the page it opens from reaching
// back into the app's window.
import { allowedUrl } from '../lib/url';

export async function openExternalUrl(address: string | null | undefined): Promise<boolean> {
  const url = allowedUrl(address);
  if (!url) return false;
  const opened = window.open(url.href, '_blank', 'noopener,noreferrer');
  // With noopener some browsers return null even though the tab opened.
  return opened !== undefined;
}
