import type { HttpClient } from './types';

// fetch is the HTTP client on the phone (React Native) and in the browser alike.
export const http: HttpClient = {
  send: async ({ method, url, headers, body }) => {
    const response = await fetch(url, { method, headers, body });
    return { status: response.status, text: await response.text() };
  },
} satisfies HttpClient;
