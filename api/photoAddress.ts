import { settings } from '@/platform/settings';
import { allowedUrl } from '@/lib/url';

/**
 * The address to load a photo from: an allowed absolute address, or a path that the backend gave
 * without its host, which lives on the backend's own origin.
 */
export function photoAddress(
  value: string | null | undefined,
  backendOrigin: string,
): string | undefined {
  const text = value?.trim();
  if (text?.startsWith('/') && !text.startsWith('//')) {
    return allowedUrl(`${backendOrigin}${text}`)?.href;
  }
  return allowedUrl(text)?.href;
}

/** `photoAddress` against the backend this build talks to. */
export const backendPhoto = (value: string | null | undefined) =>
  photoAddress(value, settings.backendOrigin);
