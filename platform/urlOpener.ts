// Opens an outside address in the system browser. Only addresses the app allows (https, or http
// on a development host) are opened; anything else is refused before it reaches the platform.
// Also opens the app's page in the phone's settings (its permissions).
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { allowedUrl } from '@/lib/url';

/** Resolves false when the address is not allowed or the browser could not open it. */
export async function openExternalUrl(address: string | null | undefined): Promise<boolean> {
  const url = allowedUrl(address);
  if (!url) return false;
  try {
    await WebBrowser.openBrowserAsync(url.href);
    return true;
  } catch {
    return false;
  }
}

/** The app's page in the phone's settings; false when it could not be opened. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
