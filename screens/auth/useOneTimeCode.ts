import { useState } from 'react';

import { sendOtp, verifyOtp } from '@/api/otp';
import { failureKind, failureWords, replyMessage, type FailureWords } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { codeMatches, drawCode } from '@/lib/otp';
import { toast } from '@/lib/toast';
import { secureRandomValues } from '@/platform/secureRandom';

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'mismatch' }
  | { ok: false; reason: 'refused'; message?: string }
  | { ok: false; reason: 'unreachable'; words: FailureWords };

/**
 * The one-time code of registration and password reset. The app draws a code and asks the
 * backend to send it. A backend that says it issued its own code is the only one that can check
 * what the student types; otherwise the typed text is compared with the drawn code.
 */
export function useOneTimeCode() {
  const [code, setCode] = useState<number | null>(null);
  const [issuedByServer, setIssuedByServer] = useState(false);
  const [enteredCode, setEnteredCode] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);

  /** Sends the current code (a new one when asked or when there is none); true when sent. */
  const send = async (phone: string, { fresh }: { fresh: boolean }): Promise<boolean> => {
    const next = fresh || code === null ? drawCode(secureRandomValues) : code;
    setCode(next);
    try {
      const reply = await sendOtp(phone, next);
      setIssuedByServer(reply.issuedByServer);
      return true;
    } catch (error) {
      logger.debug('Error sending the code:', error);
      const { title, detail } = failureWords(error, {
        title: 'Validation Error',
        detail: 'Failed to send OTP',
      });
      toast.error(title, detail);
      return false;
    }
  };

  const check = async (phone: string): Promise<CodeCheck> => {
    if (!issuedByServer)
      return codeMatches(enteredCode, code) ? { ok: true } : { ok: false, reason: 'mismatch' };
    try {
      await verifyOtp(phone, enteredCode);
      return { ok: true };
    } catch (error) {
      const kind = failureKind(error);
      if (kind === 'rejected' || kind === 'unauthorized')
        return { ok: false, reason: 'refused', message: replyMessage(error) };
      const words = failureWords(error, { title: 'Error', detail: 'Failed to verify OTP' });
      return { ok: false, reason: 'unreachable', words };
    }
  };

  return {
    enteredCode,
    setEnteredCode,
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    closeDialog: () => setDialogOpen(false),
    send,
    check,
  };
}

/** Shows the failure of a code check with the screen's own texts for a wrong code. */
export function reportCodeFailure(
  result: Exclude<CodeCheck, { ok: true }>,
  wrong: [string, string],
) {
  if (result.reason === 'unreachable') toast.error(result.words.title, result.words.detail);
  else if (result.reason === 'refused') toast.error(wrong[0], result.message ?? wrong[1]);
  else toast.error(wrong[0], wrong[1]);
}
