import type { RequestContext } from './Router';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the client called, for absolute picture addresses. A malformed Host header is not echoed. */
export function originOf(ctx: RequestContext): string {
  const host = ctx.header('host') ?? '';
  const proto = ctx.header('x-forwarded-proto') === 'https' ? 'https' : 'http';
  return HOST.test(host) ? `${proto}://${host}` : 'http://127.0.0.1';
}

/** Makes a stored path ("/media/…") absolute; full addresses and empty texts stay as they are. */
export function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}
