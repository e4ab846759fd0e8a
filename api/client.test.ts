import { AxiosError } from 'axios';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { delay } from 'msw';

import { API, http, HttpResponse, requests, server } from '../jest/server';
import { logger } from '../lib/logger';
import { credentials } from '../jest/fakes';
import { apiClient, setDefaultAuthorization, UNREADABLE_REPLY } from './client';
import { path } from './paths';

const echo = http.all(`${API}/*`, ({ request }) =>
  HttpResponse.json({ status: 'success', data: { auth: request.headers.get('authorization') } }),
);

describe('apiClient', () => {
  it('sends the stored token even when the default header differs', async () => {
    server.use(echo);
    setDefaultAuthorization('old-default');
    credentials.set('token', 'stored-token');

    const reply = await apiClient.get('/profile');

    expect(reply.data.data.auth).toBe('Bearer stored-token');
  });

  it('falls back to the default header when storage holds no token', async () => {
    server.use(echo);
    setDefaultAuthorization('default-token');

    const reply = await apiClient.get('/profile');

    expect(reply.data.data.auth).toBe('Bearer default-token');
  });

  it.each(['/login', 'login'])('joins %j onto the base path with one slash', async (route) => {
    server.use(echo);
    await apiClient.post(route, { phone: '9876543210' });
    expect(requests.map((r) => r.url)).toEqual([`${API}/login`]);
  });

  it('never sends the token to an absolute address', async () => {
    server.use(echo);
    credentials.set('token', 'stored-token');

    await apiClient.get('https://evil.example/steal').catch(() => undefined);

    expect(requests.every((r) => r.url.startsWith(`${API}/`))).toBe(true);
  });

  it('clears the stored session on a 401 and still fails to the caller', async () => {
    server.use(
      http.get(`${API}/profile`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    const errorLog = jest.spyOn(logger, 'error');
    credentials.set('token', 'expired');
    await AsyncStorage.multiSet([
      ['user', '{"id":1}'],
      ['other', 'x'],
    ]);
    setDefaultAuthorization('expired');

    const failure = await apiClient.get('/profile').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(errorLog).toHaveBeenCalledWith('Unauthorized! Token may be expired.');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(credentials.has('token')).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Memory is left alone: the header still carries the old token for this run.
    expect(apiClient.defaults.headers.common.Authorization).toBe('Bearer expired');
  });

  it("leaves a newer session alone when an older session's request answers 401 late", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}/profile`, async () => {
        await gate;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    credentials.set('token', 'old');
    const late = apiClient.get('/profile').catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Signed out and in again while the old request was on its way.
    credentials.set('token', 'new');
    await AsyncStorage.setItem('user', '{"id":1}');

    release();
    expect(((await late) as AxiosError).response?.status).toBe(401);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(credentials.get('token')).toBe('new');
    expect(await AsyncStorage.getItem('user')).toBe('{"id":1}');
  });

  it('keeps the session on other refusals', async () => {
    server.use(http.get(`${API}/profile`, () => HttpResponse.json({}, { status: 403 })));
    credentials.set('token', 'good');

    await expect(apiClient.get('/profile')).rejects.toThrow();
    expect(credentials.get('token')).toBe('good');
  });

  it.each([
    ['text that is not JSON', '{"data": {"token": "t'],
    ['an HTML page', '<html>Gateway</html>'],
  ])('fails a 200 carrying %s, as a reply-less failure', async (_name, body) => {
    server.use(
      http.get(`${API}/profile`, () =>
        new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );

    const failure = await apiClient.get('/profile').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).message).toBe(UNREADABLE_REPLY);
    expect((failure as AxiosError).response).toBeUndefined();
  });

  it('passes an empty 2xx body on', async () => {
    server.use(http.post(`${API}/mark-read`, () => new HttpResponse(null, { status: 204 })));
    await expect(apiClient.post('/mark-read')).resolves.toMatchObject({ status: 204 });
  });

  it('gives up after 5000 ms without a reply', async () => {
    server.use(
      http.get(`${API}/profile`, async () => {
        await delay(5500);
        return HttpResponse.json({});
      }),
    );
    const started = Date.now();

    const failure = await apiClient.get('/profile').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response).toBeUndefined();
    expect(['ECONNABORTED', 'ETIMEDOUT']).toContain((failure as AxiosError).code);
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  }, 10000);
});

describe('path', () => {
  type Case = [string, string];
  const cases: Case[] = [
    [path`/teachers/${7}`, '/teachers/7'],
    [path`/teachers/${'1/../../admin'}/reviews`, '/teachers/1%2F..%2F..%2Fadmin/reviews'],
    [path`/students/${'3?x=1#y'}/bookings/${' 5'}`, '/students/3%3Fx%3D1%23y/bookings/%205'],
    [path`/districts?state_id=${'2&a=b'}`, '/districts?state_id=2%26a%3Db'],
  ];
  it.each(cases)('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
