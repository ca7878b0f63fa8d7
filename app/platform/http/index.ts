import { withTimeout } from './timeout';
import type { HttpClient } from './types';

// fetch is the HTTP client on the phone (React Native) and in the browser alike;
// every exchange, body included, ends within the request time-out.
export const http: HttpClient = withTimeout(async ({ method, url, headers, body, signal }) => {
  const response = await fetch(url, { method, headers, body, signal });
  const retryAfter = response.headers.get('Retry-After') ?? undefined;
  return { status: response.status, text: await response.text(), ...(retryAfter ? { retryAfter } : {}) };
}) satisfies HttpClient;
