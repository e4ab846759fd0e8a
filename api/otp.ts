import { apiClient } from './client';
import type { Envelope } from './types';

type SendOtpReply = Envelope<{ otp_issued_by_server?: boolean } | null>;

/**
 * Asks the backend to text a code to the phone. A backend that issues its own code says so;
 * then only it can check what the student types.
 */
export async function sendOtp(phone: string, otp: number): Promise<{ issuedByServer: boolean }> {
  const reply = await apiClient.post<SendOtpReply>('/send-otp', { phone, otp });
  return { issuedByServer: reply.data?.data?.otp_issued_by_server === true };
}

export async function verifyOtp(phone: string, otp: string): Promise<void> {
  await apiClient.post('/verify-otp', { phone, otp });
}
