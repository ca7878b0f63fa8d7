import { Colors } from '../../components/theme';
import { CREDENTIAL_SETTINGS } from '../../config';

export interface DebugState {
  /** JSON text of the stored (key, value text) pairs. */
  debugInfo: string;
  /** JSON text of the scheduled notifications. */
  alertsInfo: string;
  lastNotificationRefreshTime: string;
  /** Whether this build receives push messages, as Upcoming Alerts says it. */
  pushInfo?: string;
}

export const INITIAL_DEBUG_STATE: DebugState = Object.freeze({ debugInfo: '{}', alertsInfo: '{}', lastNotificationRefreshTime: '' });

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML: stored values (masjid titles, announcements) come from the service. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** What support receives: one object with the three texts, in this order. */
export function buildDebugText(state: DebugState): string {
  return JSON.stringify({ debugInfo: state.debugInfo, alertsInfo: state.alertsInfo, lastNotificationRefreshTime: state.lastNotificationRefreshTime });
}

/** Cuts any credential (the sign-in token, a key of the build) out of a text that leaves the app. */
export function withoutCredentials(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  return [...secrets, ...CREDENTIAL_SETTINGS].reduce<string>((t, secret) => (secret && secret.length >= 8 ? t.split(secret).join('[redacted]') : t), text);
}

/**
 * The debug page. Every value is escaped, and the page allows no script at
 * all, so stored text can never run or change the page.
 */
export function buildDebugDocument(state: DebugState): string {
  const p = (text: string, style = '') => `<p${style ? ` style="${style}"` : ''}>${escapeHtml(text)}</p>`;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    '<style>',
    `html,body{margin:0;background:${Colors.white};color:${Colors.textDark}}`,
    'body{font-family:Georgia,"Times New Roman",serif;padding:4px 16px 8px}',
    `h1{font-size:22px;margin:12px 0 8px}h2{font-size:17px;margin:14px 0 6px;color:${Colors.foreground}}`,
    'p{font-size:12px;line-height:1.45;margin:0 0 8px;overflow-wrap:anywhere;word-break:break-word;white-space:pre-wrap}',
    `hr{border:0;border-top:1px solid ${Colors.line};margin:12px 0}`,
    '</style></head><body>',
    '<h1>Debug Information</h1>',
    '<h2>Last Notification Refresh Time</h2>',
    p(state.lastNotificationRefreshTime, 'font-size:21px'),
    ...(state.pushInfo ? ['<hr><h2>Push Messages</h2>', p(state.pushInfo)] : []),
    '<hr><h2>App Data</h2>',
    p(state.debugInfo),
    '<hr><h2>Notifications</h2>',
    p(state.alertsInfo),
    '<hr><hr><br><br><br>',
    '</body></html>',
  ].join('');
}
