import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { settings } from '@/platform/settings';

export const API = settings.apiBaseUrl;

/** The requests that reached the fake backend, in order. */
export const requests: Request[] = [];

export const server = setupServer();

server.events.on('request:start', ({ request }) => {
  requests.push(request.clone());
});

export { delay, http, HttpResponse };
