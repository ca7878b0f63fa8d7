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
export const OUTSIDE_PAGE_TEXT = 'This page is not one of Tilvani\'s own, so it opens outside the app.';

/** What the web view may frame: the configured pages, the administration site and the service's product pages. */
export interface AppPages {
  /** Pages shown at their own address (the query may differ, so "?source=app" or none). */
  pages: readonly string[];
  /** Sites shown at any address below them. */
  below: readonly string[];
}

const parse = (address: string) => {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};

/**
 * Whether the web view may show an address inside the app. Any other page
 * opens outside it: framed under the app's header, a foreign page would pass
 * for one of Tilvani's (and a shared link could frame any site).
 */
export function isAppPage(address: string, allowed: AppPages): boolean {
  const url = parse(address);
  if (!url) return false;
  const same = (page: string) => {
    const p = parse(page);
    return !!p && p.origin === url.origin && p.pathname === url.pathname;
  };
  const within = (site: string) => {
    const s = parse(site);
    if (!s || s.origin !== url.origin) return false;
    const base = s.pathname.endsWith('/') ? s.pathname : `${s.pathname}/`;
    return url.pathname === s.pathname || url.pathname.startsWith(base);
  };
  return allowed.pages.some((page) => !!page && same(page)) || allowed.below.some((site) => !!site && within(site));
}
