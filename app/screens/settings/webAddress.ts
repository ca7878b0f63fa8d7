/**
 * The address a web view may show: http and https only. Addresses reach the
 * web view from masjid records too, and a javascript: or data: address would
 * run inside the app.
 */
export function safeWebAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export const UNSAFE_ADDRESS_TEXT = 'This page cannot be shown in the app.';
