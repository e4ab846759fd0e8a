// Records what the app asked to open; tests read it through jest/fakes.ts. The phone's settings
// page is recorded as "app-settings".
import { allowedUrl } from '@/lib/url';

const APP_SETTINGS = 'app-settings';

export const opened: string[] = [];

export const openExternalUrl = jest.fn(async (address: string | null | undefined) => {
  const url = allowedUrl(address);
  if (!url) return false;
  opened.push(url.href);
  return true;
});

export const openAppSettings = jest.fn(async () => {
  opened.push(APP_SETTINGS);
  return true;
});
