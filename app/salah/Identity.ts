// Fixed names the app shares with the platform, its widget and the service.

/** iOS app group whose store the app and its home-screen widget both read. */
export const appGroupIdentifier = 'group.velomar.tilvani.master';

export const URL_SCHEMES: readonly string[] = Object.freeze(['tilvani://']);

/** Request header that carries the signed-in user's token. */
export const keyAuthToken = 'AuthToken';

export interface ShareMessage {
  MESSAGE: string;
  URL: string;
  TITLE: string;
}

const SHARE_TEXT = 'Try Tilvani: Latest Salah and Iqamah times available for your masjid. Download now';
const SHARE_TITLE = 'Share Tilvani with friends';

function withReferrer(link: string, referred: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}referred=${referred}`;
}

/**
 * The share sheet texts. iOS shows the link beside the message, so only the
 * Android message carries it; the `referred` value tells which platform shared.
 */
export function buildShareMessage(os: string, downloadLink: string): ShareMessage {
  if (os === 'ios') {
    return { MESSAGE: `${SHARE_TEXT}.`, URL: withReferrer(downloadLink, 'shareappi'), TITLE: SHARE_TITLE };
  }
  const url = withReferrer(downloadLink, 'shareappa');
  return { MESSAGE: `${SHARE_TEXT} -> ${url}`, URL: url, TITLE: SHARE_TITLE };
}
