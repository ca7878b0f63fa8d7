import type { HttpClient } from './types';

// fetch is the HTTP client on the phone (React Native) and in the browser alike.
export const http: HttpClient = {
  send: async ({ method, url, headers, body }) => {
    const response = await fetch(url, { method, headers, body });
    const retryAfter = response.headers.get('Retry-After') ?? undefined;
    return { status: response.status, text: await response.text(), ...(retryAfter ? { retryAfter } : {}) };
  },
} satisfies HttpClient;
