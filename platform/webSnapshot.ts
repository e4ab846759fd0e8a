// Only platform/snapshotShare.web.ts loads this, lazily: the element is drawn to a PNG and handed
// to the Web Share API where the browser can share files, else saved as a download.
import { captureRef } from 'react-native-view-shot';

import { SNAPSHOT_OPTIONS, type ShareOutcome, type SnapshotShare } from './snapshotShare.types';

/** The bytes of a base64 "data:image/png;base64,…" address, decoded here (no fetch of data:). */
export function pngBlob(dataUri: string): Blob {
  const comma = dataUri.indexOf(',');
  if (!dataUri.startsWith('data:image/png;base64,') || comma < 0) {
    throw new Error('The capture is not a PNG.');
  }
  const binary = atob(dataUri.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

function download(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address by now; give slow browsers a while.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

const named = (error: unknown, name: string) =>
  error instanceof Error ? error.name === name : (error as { name?: unknown })?.name === name;

export async function captureAndShare(
  element: HTMLElement,
  { fileName, title, message }: SnapshotShare,
): Promise<ShareOutcome> {
  const dataUri = await captureRef(element, { ...SNAPSHOT_OPTIONS, result: 'data-uri' });
  const blob = pngBlob(dataUri);
  const file = new File([blob], fileName, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title, text: message });
      return 'shared';
    } catch (error) {
      if (named(error, 'AbortError')) return 'dismissed';
      // The capture can outlast the press's permission to open the sheet: save it instead.
      if (!named(error, 'NotAllowedError')) throw error;
    }
  }
  download(blob, fileName);
  return 'downloaded';
}
