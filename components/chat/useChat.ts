import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchEarlierMessages, fetchMessages, markMessagesAsRead, sendMessage } from '@/api/chat';
import type { ChatMessage } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import {
  chatDraftKey,
  decodeChatDraft,
  encodeChatDraft,
  readDraft,
  type UnsentMessage,
} from '@/context/drafts';
import { useDraftSaver } from '@/context/useDraft';
import {
  addEarlierPage,
  isMessagingOpen,
  mergeMessages,
  roleOf,
  sameMessages,
  withEarlier,
  type ChatRequest,
  type LocalMessage,
} from '@/lib/chat';
import { failureKind } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { toast, type ToastOptions } from '@/lib/toast';
import { onConnectionBack } from '@/platform/connectivity';
import { useAppActive } from './useAppActive';

export const POLL_INTERVAL_MS = 500;
/** The backend's plain list holds the latest this many: a full one may have more before it. */
export const LATEST_COUNT = 500;
/** Earlier messages asked for at a time (the most the backend gives). */
export const EARLIER_PAGE = 100;

let lastLocalId = 0;
/** The time in milliseconds, made unique: two sends within one millisecond get their own ids. */
function nextLocalId(): number {
  lastLocalId = Math.max(Date.now(), lastLocalId + 1);
  return lastLocalId;
}

const lastIdOf = (list: readonly ChatMessage[]) => list[list.length - 1]?.id ?? null;

function lastIncomingId(list: readonly ChatMessage[], role: string): unknown {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index]!.sender_type !== role) return list[index]!.id;
  }
  return null;
}

/** Still sending or failed: it may not have reached the backend. */
const isUndelivered = (message: LocalMessage) =>
  message._error === true || message._sending === true;

const toUnsent = (message: LocalMessage): UnsentMessage => ({
  text: message.text ?? '',
  created_at: typeof message.created_at === 'string' ? message.created_at : '',
  after:
    typeof message._after === 'number' || typeof message._after === 'string'
      ? message._after
      : null,
  // One still under way when the page goes may have been stored: it waits for a tap.
  auto: message._queued === true && message._error === true,
});

/**
 * One booking's conversation: the first load, the poll, sending and retrying. The panel mounts it
 * afresh for another booking. A booking without an id (a sample) loads and polls nothing.
 */
export function useChat(request: ChatRequest, isStudent: boolean) {
  const { user } = useAuth();
  const role = roleOf(isStudent);
  const bookingId = typeof request.id === 'number' ? request.id : undefined;
  const userId = user?.id;
  const live = bookingId !== undefined && userId !== undefined;
  const open = isMessagingOpen(request.booking_status);
  const active = useAppActive();

  const [inputText, setInputText] = useState('');
  const [server, setServer] = useState<ChatMessage[]>([]);
  const [local, setLocal] = useState<LocalMessage[]>([]);
  const [loading, setLoading] = useState(live);
  const [hasEarlier, setHasEarlier] = useState(false);
  const [loadingEarlier, setLoadingEarlier] = useState(false);

  const mounted = useRef(true);
  // Polls never overlap, and only a reply newer than the last applied one may change the list.
  const inFlight = useRef(0);
  const issued = useRef(0);
  const applied = useRef(0);
  const etag = useRef<string | null>(null);
  // What the list shows of the backend's messages: earlier pages, then the latest poll's list.
  const serverRef = useRef<ChatMessage[]>([]);
  const latestRef = useRef<ChatMessage[]>([]);
  // Earlier pages are asked one at a time; once the start is reached, never again.
  const earlierBusy = useRef(false);
  const pagesShown = useRef(false);
  const reachedStart = useRef(false);
  const incoming = useRef<unknown>(undefined);
  const signedOut = useRef(false);
  // Messages that failed for want of a connection, in the order written: the next answered poll
  // shows the connection is back, and its list has taken out any that reached the backend after all.
  const offlineQueue = useRef<LocalMessage[]>([]);
  const resending = useRef(false);

  // Unsent text, and the messages that have not reached the backend, stay per student and
  // booking until sent: a reload or a restart brings them back.
  const draftKey = live && role === 'student' ? chatDraftKey(userId, bookingId) : null;
  const [readKey, setReadKey] = useState<string | null>(null);
  const unsent = useMemo(() => local.filter(isUndelivered).map(toUnsent), [local]);
  const draftOf = useCallback(
    (text: string, messages: UnsentMessage[]) =>
      draftKey === null ||
      userId === undefined ||
      bookingId === undefined ||
      (text === '' && messages.length === 0)
        ? null
        : encodeChatDraft(userId, bookingId, { text, unsent: messages }),
    [draftKey, userId, bookingId],
  );
  const draftText = useMemo(() => draftOf(inputText, unsent), [draftOf, inputText, unsent]);
  const drafts = useDraftSaver(draftKey, draftText, readKey === draftKey);

  // Back from a draft, failed messages show again with "Tap to retry"; those that failed for want
  // of a connection wait in the queue for the next answered poll, which first takes out any that
  // reached the backend after all.
  const restoreUnsent = useCallback(
    (messages: UnsentMessage[]) => {
      const restored = messages.map((message): LocalMessage => ({
        id: nextLocalId(),
        sender_type: role,
        text: message.text,
        created_at: message.created_at,
        _error: true,
        _after: message.after,
        _queued: message.auto,
      }));
      // A poll may have answered before the draft was read, and the next may bring no change.
      const { pending } = mergeMessages(serverRef.current, restored);
      if (pending.length === 0) return;
      offlineQueue.current = [
        ...pending.filter((message) => message._queued),
        ...offlineQueue.current,
      ];
      setLocal((previous) => [...pending, ...previous]);
    },
    [role],
  );

  useEffect(() => {
    if (draftKey === null || userId === undefined || bookingId === undefined) return;
    let active = true;
    void readDraft(draftKey, (text) => decodeChatDraft(text, userId, bookingId)).then((draft) => {
      if (!active) return;
      if (draft !== null) {
        if (draft.text !== '') setInputText((typed) => typed || draft.text);
        restoreUnsent(draft.unsent);
        drafts.restored(draftKey, encodeChatDraft(userId, bookingId, draft));
      }
      setReadKey(draftKey);
    });
    return () => {
      active = false;
    };
    // Read once per booking; `drafts.restored` and `restoreUnsent` are stable for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draftKey]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const markRead = useCallback(async () => {
    if (bookingId === undefined || userId === undefined) return;
    try {
      await markMessagesAsRead(bookingId, userId, role);
    } catch (error) {
      logger.error('Error marking messages as read:', error);
    }
  }, [bookingId, userId, role]);

  const apply = useCallback(
    (list: ChatMessage[]) => {
      // Messages that arrive while the conversation is open are read at once.
      const newest = lastIncomingId(list, role);
      const seenBefore = incoming.current;
      incoming.current = newest;
      if (seenBefore !== undefined && newest !== null && newest !== seenBefore) void markRead();

      if (sameMessages(latestRef.current, list)) return;
      latestRef.current = list;
      const { messages: shown, joined } = withEarlier(serverRef.current, list);
      // After a gap the pages read are gone from the list, and paging starts over.
      if (!joined) {
        pagesShown.current = false;
        reachedStart.current = false;
      }
      // Until a page is read, a full latest list may have more before it.
      if (!pagesShown.current) setHasEarlier(!reachedStart.current && list.length >= LATEST_COUNT);
      serverRef.current = shown;
      setServer(shown);
      if (offlineQueue.current.length > 0) {
        offlineQueue.current = mergeMessages(list, offlineQueue.current).pending;
      }
      setLocal((previous) => {
        if (previous.length === 0) return previous;
        const { pending } = mergeMessages(list, previous);
        return pending.length === previous.length ? previous : pending;
      });
    },
    [role, markRead],
  );

  const update = useCallback((id: number, changes: Partial<LocalMessage>) => {
    setLocal((previous) =>
      previous.some((message) => message.id === id)
        ? previous.map((message) => (message.id === id ? { ...message, ...changes } : message))
        : previous,
    );
  }, []);

  /** Sends one local message; true once stored. */
  const deliver = useCallback(
    async (message: LocalMessage, options?: ToastOptions, resend = false): Promise<boolean> => {
      if (bookingId === undefined || userId === undefined) return false;
      try {
        const reply = await sendMessage(bookingId, userId, role, message.text ?? '');
        const stored: unknown = reply?.data;
        const serverId =
          stored && typeof stored === 'object' ? (stored as ChatMessage).id : undefined;
        update(message.id, { _sending: false, _serverId: serverId });
        return true;
      } catch (error) {
        // A resend that fails too waits for a tap.
        const queued = !resend && failureKind(error) === 'offline';
        update(message.id, { _sending: false, _error: true, _queued: queued });
        if (queued) offlineQueue.current.push({ ...message, _sending: false, _error: true });
        toast.error('Error', 'Failed to send message', options);
        logger.error('Error sending message:', error);
        return false;
      }
    },
    [bookingId, userId, role, update],
  );

  const newLocal = useCallback(
    (text: string): LocalMessage => ({
      id: nextLocalId(),
      sender_type: role,
      text,
      created_at: new Date().toISOString(),
      _sending: true,
      _after: lastIdOf(serverRef.current),
    }),
    [role],
  );

  const addLocal = useCallback(
    (text: string): LocalMessage => {
      const message = newLocal(text);
      setLocal((previous) => [...previous, message]);
      return message;
    },
    [newLocal],
  );

  // Each waiting message goes once, in order; the first that fails again leaves the rest with
  // "Tap to retry", so none is stored ahead of one written before it.
  const resendQueued = useCallback(async () => {
    if (resending.current || !open) return;
    resending.current = true;
    try {
      while (offlineQueue.current.length > 0 && mounted.current) {
        const [failed, ...rest] = offlineQueue.current;
        offlineQueue.current = rest;
        // In its place, so the list keeps the order they were written in.
        const again = newLocal(failed!.text ?? '');
        setLocal((previous) =>
          previous.map((message) => (message.id === failed!.id ? again : message)),
        );
        if (!(await deliver(again, undefined, true))) {
          const waiting = new Set(offlineQueue.current.map((message) => message.id));
          offlineQueue.current = [];
          setLocal((previous) =>
            previous.map((message) =>
              waiting.has(message.id) ? { ...message, _queued: false } : message,
            ),
          );
        }
      }
    } finally {
      resending.current = false;
    }
  }, [open, deliver, newLocal]);

  const loadMessages = useCallback(
    async (withSpinner: boolean) => {
      if (bookingId === undefined || userId === undefined) return;
      // A tick while an answer is still awaited is skipped: a slow backend gets no pile-up. After
      // a 401 the session is over and polling on would only repeat it.
      if (!withSpinner && (inFlight.current > 0 || signedOut.current)) return;
      const ticket = ++issued.current;
      inFlight.current += 1;
      try {
        const reply = await fetchMessages(bookingId, userId, role, etag.current);
        if (!mounted.current || ticket < applied.current) return;
        applied.current = ticket;
        if (!reply.unchanged) {
          etag.current = reply.etag;
          apply(reply.messages);
        }
        if (offlineQueue.current.length > 0) void resendQueued();
      } catch (error) {
        // The service has logged it; a failed poll stays silent and the next tick tries again.
        if (failureKind(error) === 'unauthorized') signedOut.current = true;
        if (withSpinner && mounted.current) toast.error('Error', 'Failed to load messages');
      } finally {
        inFlight.current -= 1;
        if (withSpinner && mounted.current) setLoading(false);
      }
    },
    [bookingId, userId, role, apply, resendQueued],
  );

  // The loading flag starts set for a booking with an id.
  useEffect(() => {
    if (!live) return;
    void loadMessages(true);
    void markRead();
    // Only when the conversation opens: the panel remounts this hook for another booking.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Set at first too: opened in a hidden tab, the chat catches up once shown. Opened in front,
  // that first catch-up is skipped, as the first load is still under way.
  const paused = useRef(true);
  useEffect(() => {
    if (!live || !active) return;
    // Back from the background: catch up at once rather than half a second later.
    if (paused.current) void loadMessages(false);
    const timer = setInterval(() => void loadMessages(false), POLL_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      paused.current = true;
    };
  }, [live, active, loadMessages]);

  const handleSendMessage = useCallback(() => {
    const text = inputText.trim();
    if (!text || !open || !live) return;
    setInputText('');
    // The typed text leaves the draft at once; what has not reached the backend stays in it.
    // Before the stored draft is read, writing would take its messages away unseen.
    if (readKey === draftKey) void drafts.saveNow(draftOf('', unsent));
    void deliver(addLocal(text), { position: 'bottom' });
  }, [inputText, open, live, deliver, addLocal, drafts, draftOf, unsent, readKey, draftKey]);

  const retryMessage = useCallback(
    (failed: LocalMessage) => {
      if (!open) return;
      offlineQueue.current = offlineQueue.current.filter((message) => message.id !== failed.id);
      setLocal((previous) => previous.filter((message) => message.id !== failed.id));
      void deliver(addLocal(failed.text ?? ''));
    },
    [open, deliver, addLocal],
  );

  // The browser says when its network is back: ask at once rather than at the next tick.
  useEffect(
    () =>
      onConnectionBack(() => {
        if (offlineQueue.current.length > 0) void loadMessages(false);
      }),
    [loadMessages],
  );

  const loadEarlier = useCallback(async () => {
    const before = serverRef.current[0]?.id;
    if (bookingId === undefined || userId === undefined || before === undefined) return;
    if (earlierBusy.current || reachedStart.current) return;
    earlierBusy.current = true;
    setLoadingEarlier(true);
    try {
      const page = await fetchEarlierMessages(bookingId, userId, role, before, EARLIER_PAGE);
      // The list moved on meanwhile (a gap dropped the pages): this page no longer joins it.
      if (!mounted.current || serverRef.current[0]?.id !== before) return;
      const { messages: shown, more } = addEarlierPage(serverRef.current, page, EARLIER_PAGE);
      if (shown.length > serverRef.current.length) {
        pagesShown.current = true;
        serverRef.current = shown;
        setServer(shown);
      }
      reachedStart.current = !more;
      setHasEarlier(more);
    } catch {
      // The service has logged it; the button stays for another try.
      if (mounted.current) toast.error('Error', 'Failed to load messages');
    } finally {
      earlierBusy.current = false;
      if (mounted.current) setLoadingEarlier(false);
    }
  }, [bookingId, userId, role]);

  const messages = useMemo(() => mergeMessages(server, local).messages, [server, local]);
  const refresh = useCallback(() => {
    if (!live) return;
    setLoading(true);
    void loadMessages(true);
  }, [live, loadMessages]);

  return {
    role,
    open,
    loading,
    messages,
    hasEarlier,
    loadingEarlier,
    loadEarlier,
    inputText,
    setInputText,
    handleSendMessage,
    retryMessage,
    refresh,
  };
}
