// Records what the app asked to open; tests read it through jest/fakes.ts.
import { allowedUrl } from '../../lib/url';

export const opened: string[] = [];

export const openExternalUrl = jest.fn(async (address: string | null | undefined) => {
  const url = allowedUrl(address);
  if (!url) return false;
  opened.push(url.href);
  return true;
});
