import type { APIRequestContext, Page } from '@playwright/test';

export const DEMO_PHONE = process.env.KELVORA_DEMO_PHONE ?? '9876543210';
export const DEMO_PASSWORD = process.env.KELVORA_DEMO_PASSWORD ?? 'kelvora123';

/** Signs the demo student in through the API and stores the session as the web app does. */
export async function signInThroughApi(page: Page, request: APIRequestContext) {
  const reply = await request.post('/api/student/login', {
    data: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
  });
  if (!reply.ok()) throw new Error(`login failed: ${reply.status()}`);
  const { data } = (await reply.json()) as { data: { token: string; student: unknown } };
  await page.goto('/');
  await page.evaluate(
    ([token, student]) => {
      window.localStorage.setItem('kelvora.credential.token', token);
      window.localStorage.setItem('user', student);
    },
    [data.token, JSON.stringify(data.student)] as const,
  );
  return data;
}
