import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_PHONE = process.env.KELVORA_DEMO_PHONE ?? '9876543210';
export const DEMO_PASSWORD = process.env.KELVORA_DEMO_PASSWORD ?? 'kelvora123';

/** Signs the demo student in through the API and stores the session as the web app does. */
export async function signInThroughApi(page: Page, request: APIRequestContext) {
  const reply = await request.post('/api/student/login', {
    data: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
  });
  if (!reply.ok()) throw new Error(`login failed: ${reply.status()}`);
  const { data } = (await reply.json()) as { data: { token: string; student: unknown } };
  await storeSession(page, data.token, data.student);
  return data;
}

/** Waits for the home, by its menu button: the first control it draws once the profile is in. */
export async function expectHome(page: Page) {
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
}

let registered = 0;

/** A phone number no other test of this run uses: workers run at the same time. */
export function freshPhone(): string {
  registered += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 10;
  const stamp = (Date.now() % 1_000_000).toString().padStart(6, '0');
  return `7${worker}${stamp}${(registered % 100).toString().padStart(2, '0')}`;
}

// The development console takes only JSON calls, with or without a body.
const CONSOLE_HEADERS = { 'content-type': 'application/json' };

/** A GET of the development console (`path` under /api/dev), read as JSON; fails when the request is rejected. */
export async function consoleGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`/api/dev${path}`, { headers: CONSOLE_HEADERS });
  if (!reply.ok()) throw new Error(`console GET ${path} answered ${reply.status()}`);
  return (await reply.json()) as T;
}

/**
 * A POST to the development console (accept, reject, complete, revoke, checkout…): always a
 * JSON body, `{}` when the action takes none. Read as JSON; fails when the request is rejected.
 */
export async function consolePost<T = unknown>(
  request: APIRequestContext,
  path: string,
  data: object = {},
): Promise<T> {
  const reply = await request.post(`/api/dev${path}`, { data, headers: CONSOLE_HEADERS });
  if (!reply.ok()) {
    throw new Error(`console POST ${path} answered ${reply.status()} ${await reply.text()}`);
  }
  return (await reply.json()) as T;
}

/** Reads the latest code the development outbox "sent" to a phone. */
export async function outboxCode(request: APIRequestContext, phone: string): Promise<string> {
  const { data } = await consoleGet<{ data: { code: string }[] }>(
    request,
    `/otp-outbox?phone=${phone}`,
  );
  const latest = data[0]; // newest first
  if (!latest) throw new Error(`no code sent to ${phone}`);
  return latest.code;
}

export type FreshStudent = { phone: string; password: string; token: string; student: unknown };

/** Registers a new student through the API, for tests that change the account. */
export async function registerThroughApi(
  request: APIRequestContext,
  name = 'Test Student',
): Promise<FreshStudent> {
  const phone = freshPhone();
  const password = 'secret-pass-1';
  const sent = await request.post('/api/student/send-otp', { data: { phone, otp: 1234 } });
  if (!sent.ok()) throw new Error(`send-otp failed: ${sent.status()}`);
  const otp = await outboxCode(request, phone);
  const reply = await request.post('/api/student/register', {
    data: {
      full_name: name,
      email: `${phone}@example.com`,
      phone,
      password,
      password_confirmation: password,
      otp,
    },
  });
  if (!reply.ok()) throw new Error(`register failed: ${reply.status()} ${await reply.text()}`);
  const { data } = (await reply.json()) as { data: { token: string; student: unknown } };
  return { phone, password, token: data.token, student: data.student };
}

/** Where the web app keeps the student record (its key-value store's own prefix). */
export const STORED_USER = 'kelvora.store.user';

/** Stores a session in the page as the web app does, then opens the app. */
export async function storeSession(page: Page, token: string, student: unknown) {
  await page.goto('/');
  await page.evaluate(
    ([storedToken, storedStudent, userKey]) => {
      window.localStorage.setItem('kelvora.credential.token', storedToken);
      window.localStorage.setItem(userKey, storedStudent);
    },
    [token, JSON.stringify(student), STORED_USER] as const,
  );
}

/** A GET of the student API with a session's token, read as JSON; fails the test when the request is rejected. */
export async function apiGet<T>(
  request: APIRequestContext,
  token: string,
  path: string,
): Promise<T> {
  const reply = await request.get(`/api/student${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!reply.ok()) throw new Error(`GET ${path} answered ${reply.status()}`);
  return (await reply.json()) as T;
}
