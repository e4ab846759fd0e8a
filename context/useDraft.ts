import { useCallback, useEffect, useMemo, useRef } from 'react';

import { holdUnload } from '@/platform/unloadGuard';
import { saveDraft } from './drafts';

/** How long typing rests before the draft is written. */
export const DRAFT_SAVE_MS = 300;

/**
 * Keeps `text` (a draft as stored, or null when there is nothing to keep) under `key`: written
 * once typing rests and when the screen goes away. While a write waits, the browser asks before
 * a reload. Nothing is written until `ready` (the stored draft has been read back).
 */
export function useDraftSaver(key: string | null, text: string | null, ready: boolean) {
  const pending = useRef<{ key: string; text: string | null } | null>(null);
  const stored = useRef<{ key: string; text: string | null } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const release = useRef<(() => void) | null>(null);

  const settle = useCallback(() => {
    clearTimeout(timer.current);
    pending.current = null;
    release.current?.();
    release.current = null;
  }, []);

  const flush = useCallback(() => {
    const next = pending.current;
    settle();
    if (!next) return;
    stored.current = next;
    void saveDraft(next.key, next.text);
  }, [settle]);

  useEffect(() => {
    if (!ready || key === null) return;
    const last = stored.current;
    if (last && last.key === key && last.text === text) {
      settle();
      return;
    }
    pending.current = { key, text };
    release.current ??= holdUnload();
    clearTimeout(timer.current);
    timer.current = setTimeout(flush, DRAFT_SAVE_MS);
  }, [key, text, ready, flush, settle]);

  // Leaving the screen (or the key changing) writes what waits.
  useEffect(() => flush, [key, flush]);

  /** Writes `next` now (null: the draft goes), and a wait for a write ends. */
  const saveNow = useCallback(
    async (next: string | null) => {
      settle();
      if (key === null) return;
      stored.current = { key, text: next };
      await saveDraft(key, next);
    },
    [key, settle],
  );

  /** The draft was sent: it goes now. */
  const discard = useCallback(() => saveNow(null), [saveNow]);

  /** The stored draft as read back: no need to write it again. */
  const restored = useCallback((storedKey: string, storedText: string | null) => {
    stored.current = { key: storedKey, text: storedText };
  }, []);

  return useMemo(() => ({ discard, saveNow, restored }), [discard, saveNow, restored]);
}
