import type { ServiceConfig } from '../config';

/** API answers are data: nothing in them may run, load or be framed. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * The web build's content policy. Scripts come only from the build itself.
 * Styles also inline: react-native-web writes its styles into a <style>
 * element and style attributes, and the map library positions its tiles
 * with style attributes. Pictures of masajid may come from any https host
 * (the add form takes any https logo address); the map's tiles come from the
 * one tile host the build was made with, named here; the frame of the web
 * view shows masjid and product sites (in a sandbox); connections go to the
 * service and the configured hosts.
 */
export function webBuildPolicy(config: Pick<ServiceConfig, 'webConnectOrigins'>): string {
  const extra = config.webConnectOrigins.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${extra}`.trim(),
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ${extra}`.trim(),
    "frame-src 'self' http: https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Cross-origin calls are allowed only where a caller needs them: the
 * administration page's own API (called from its sandboxed frame), and the
 * API from the origins the settings name. The web build the service serves
 * is on the service's own origin and needs none.
 */
export function corsHeaders(path: string, origin: string | undefined, config: Pick<ServiceConfig, 'corsOrigins'>): Record<string, string> {
  if (/^\/admin\/api\//i.test(path)) {
    return { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Allow-Headers': 'AuthToken' };
  }
  if (origin && config.corsOrigins.includes(origin)) {
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, PUT',
      'Access-Control-Allow-Headers': 'apikey, AuthToken, Content-Type, X-Goog-Api-Key, X-Goog-FieldMask',
      'Access-Control-Expose-Headers': 'Retry-After',
      Vary: 'Origin',
    };
  }
  return {};
}
