/*
 * Checks the share texts for each platform, a few fixed identifiers, and the test for a usable
 * iqamah record. The share link gains a referral parameter whose last letter tells Android from
 * iOS.
 */
import { buildShareMessage, keyAuthToken, URL_SCHEMES, appGroupIdentifier } from '../Identity';
import { haveValidIqamahTime } from '../MasjidRecord';

describe('share message', () => {
  const link = 'https://example.test/download';

  it('puts the link in the Android message and marks the platform', () => {
    expect(buildShareMessage('android', link)).toEqual({
      MESSAGE:
        'Try Tilvani: Latest Salah and Iqamah times available for your masjid. Download now -> https://example.test/download?referred=shareappa',
      URL: 'https://example.test/download?referred=shareappa',
      TITLE: 'Share Tilvani with friends',
    });
  });

  // A link that already has a query gets the parameter joined with an ampersand, where the bare
  // link above gets a question mark. On iOS the link appears only in URL.
  it('leaves the link out of the iOS message', () => {
    expect(buildShareMessage('ios', `${link}?lang=en`)).toEqual({
      MESSAGE: 'Try Tilvani: Latest Salah and Iqamah times available for your masjid. Download now.',
      URL: 'https://example.test/download?lang=en&referred=shareappi',
      TITLE: 'Share Tilvani with friends',
    });
  });

  it('names the app group, scheme and token header', () => {
    expect(appGroupIdentifier).toBe('group.velomar.tilvani.master');
    expect(URL_SCHEMES).toEqual(['tilvani://']);
    expect(keyAuthToken).toBe('AuthToken');
  });
});

describe('haveValidIqamahTime', () => {
  // The flag must be the text 1; the number 1 is refused. A missing or empty Asr time also refuses
  // the record, and null or undefined gives false without throwing.
  it.each([
    [{ supported: '1', asr_iqama_time: '4:15 pm' }, true],
    [{ supported: 1, asr_iqama_time: '4:15 pm' }, false],
    [{ supported: '1' }, false],
    [{ supported: '1', asr_iqama_time: '' }, false],
    [{ supported: '0', asr_iqama_time: '4:15 pm' }, false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (record, expected) => expect(haveValidIqamahTime(record)).toBe(expected));
});
