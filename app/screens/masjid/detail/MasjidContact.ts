import { Linking } from 'react-native';

import { logger } from '../../../log/Logger';

const log = logger('MasjidContact');

/** The number the dialler gets: the first "(", ")", blank and "-" taken out, the ends trimmed. */
export function cleanPhoneNumber(text: string | null | undefined): string {
  return String(text ?? '').replace('(', '').replace(')', '').replace(' ', '').replace('-', '').trim();
}

/**
 * A masjid's website or an announcement link as the browser may open it:
 * http and https as they are, an address without a scheme as https, and
 * nothing for any other scheme (a javascript: or file: link from the service
 * must not run in the app).
 */
export function browserUrl(text: string | null | undefined): string | undefined {
  const value = String(text ?? '').trim();
  if (!value) return undefined;
  if (/^https?:\/\//i.test(value)) return value;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return undefined;
  return `https://${value}`;
}

export function dial(phone: string | null | undefined): void {
  const number = cleanPhoneNumber(phone);
  if (!number) return;
  Linking.openURL(`tel:${number}`).catch((error: unknown) => log.warn('error calling...', String(error)));
}

export function openInBrowser(address: string | null | undefined): void {
  const url = browserUrl(address);
  if (!url) {
    log.warn('error open url...', 'not a web address');
    return;
  }
  Linking.openURL(url).catch((error: unknown) => log.warn('error open url...', String(error)));
}
