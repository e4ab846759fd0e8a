import { apiClient } from './client';
import type { Envelope } from './types';

export type ResetPasswordBody = {
  phone: string;
  password: string;
  password_confirmation: string;
  otp: string;
};

export async function resetPassword(body: ResetPasswordBody): Promise<Envelope<unknown>> {
  // Written without the leading slash; the client joins it onto the base path all the same.
  const reply = await apiClient.post<Envelope<unknown>>('reset-password', body);
  return reply.data;
}

export type ChangePasswordBody = {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
};

export async function changePassword(body: ChangePasswordBody): Promise<Envelope<unknown>> {
  const reply = await apiClient.post<Envelope<unknown>>('/change-password', body);
  return reply.data;
}
