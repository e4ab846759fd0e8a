/*
 * Sends the sign-in, registration and sign-out calls through the shared client. The two that open
 * a session return the parsed body as it came and store nothing, so keeping the token is up to the
 * caller; failures reject with the client's error.
 */
import { apiClient } from './client';
import type { Envelope, Student } from './types';

export type Credentials = { phone: string; password: string; [member: string]: unknown };

export type Registration = {
  full_name: string;
  email: string;
  phone: string;
  password: string;
  password_confirmation: string;
  [member: string]: unknown;
};

export type SessionReply = Envelope<{ token: string; student: Student }>;

export async function postLogin(credentials: Credentials): Promise<SessionReply> {
  const reply = await apiClient.post<SessionReply>('/login', credentials);
  return reply.data;
}

export async function postRegister(details: Registration): Promise<SessionReply> {
  const reply = await apiClient.post<SessionReply>('/register', details);
  return reply.data;
}

export async function postLogout(): Promise<void> {
  await apiClient.post('/logout');
}
