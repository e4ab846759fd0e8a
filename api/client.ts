import { AxiosError, create } from 'axios';

import { logger } from '../lib/logger';
import { settings } from '../lib/settings';
import { credentialStore } from '../platform/credentialStore';
import { clearStoredSession, TOKEN_KEY } from './sessionStorage';

export const REQUEST_TIMEOUT_MS = 5000;

/** The failure text of a 2xx reply whose body is not JSON. */
export const UNREADABLE_REPLY = 'The server sent a reply that could not be read';

// axios joins base and path with exactly one "/", so "/login" and "login" reach the same address;
// absolute addresses are refused so the bearer token only ever goes to the backend.
export const apiClient = create({
  baseURL: settings.apiBaseUrl,
  timeout: REQUEST_TIMEOUT_MS,
  allowAbsoluteUrls: false,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
});

apiClient.interceptors.request.use(async (config) => {
  const token = await credentialStore.getItem(TOKEN_KEY);
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
});

// Every body of the backend is a JSON object or empty; axios hands a body it could not parse on as
// its text. Such a reply confirms nothing, so it fails like a reply that never came.
apiClient.interceptors.response.use((reply) => {
  if (typeof reply.data === 'string' && reply.data.trim() !== '') {
    throw new AxiosError(UNREADABLE_REPLY, AxiosError.ERR_BAD_RESPONSE, reply.config, reply.request);
  }
  return reply;
});

apiClient.interceptors.response.use(undefined, (error: unknown) => {
  if (error instanceof AxiosError && error.response?.status === 401) {
    // Storage only: this run stays signed in; the next start finds no session.
    clearIfStillStored(error.config?.headers?.get('Authorization')).catch((clearError: unknown) =>
      logger.error('Error clearing auth data:', clearError),
    );
    logger.error('Unauthorized! Token may be expired.');
  }
  return Promise.reject(error);
});

// A late 401 of an older session (signed out and in again meanwhile) must not end the new one.
async function clearIfStillStored(sent: unknown): Promise<void> {
  const stored = await credentialStore.getItem(TOKEN_KEY);
  if (!stored || sent !== `Bearer ${stored}`) return;
  await clearStoredSession();
}

/** The default header that the session store manages. */
export function setDefaultAuthorization(token: string | null): void {
  apiClient.defaults.headers.common.Authorization = token ? `Bearer ${token}` : '';
}
