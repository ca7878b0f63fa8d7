/** @jest-environment jsdom */
import { localNotifications } from '../../../platform/testing/notifications';
import { credentials } from '../../../platform/testing/credentials';
import { storage } from '../../../platform/testing/storage';
import { resetLogTransports, setLogTransports } from '../../../log/Logger';
import { TILVANI_API_KEY } from '../../../config';
import { buildDebugDocument, buildDebugText, escapeHtml, INITIAL_DEBUG_STATE, type DebugState } from '../debugDocument';
import { startDebugReads } from '../debugReads';

/**
 * Long and unusual, so a search of the whole text cannot match it by chance.
 */
const TOKEN = 'tok-9f1c2e7a5b3d4c6e8f0a1b2c3d4e5f60';
/**
 * Holds all five characters that escapeHtml replaces, and two ways of running a script: an element
 * and an event handler.
 */
const HOSTILE = `Al-Noor <script>alert(1)</script><img src=x onerror="alert(2)"> & "Sons" 'Hall'`;

/**
 * Gathers the patches as a screen's state would: each patch replaces just the members it carries,
 * and the rest keep their initial text.
 */
async function read(): Promise<DebugState> {
  let state: DebugState = { ...INITIAL_DEBUG_STATE };
  await startDebugReads((patch) => {
    state = { ...state, ...patch };
  });
  return state;
}

// The stores and the scheduler are shared by the tests here, so they are emptied each time. The
// log transports are put back once, after the last test.
beforeEach(() => {
  storage.reset();
  credentials.reset();
  localNotifications.reset({ instant: true });
  setLogTransports([]);
});
afterAll(resetLogTransports);

describe('the debug document', () => {
  it('shows stored markup as text: no element, script or handler comes from a stored value', async () => {
    storage.reset({ favMasajidData: JSON.stringify([{ masjid_id: '7', title: HOSTILE }]) });
    // The message closes a paragraph and opens a heading. Inserted raw, it would add an H1 to the
    // tag list below.
    await localNotifications.schedule({ date: new Date(Date.now() + 60_000), title: HOSTILE, message: '</p><h1>x</h1>' } as never);
    const state = await read();
    // A real parse shows what a browser would build from the text, which comparing strings would
    // not.
    const doc = new DOMParser().parseFromString(buildDebugDocument(state), 'text/html');
    // The full list of tags in document order, so one element coming from a stored value is enough
    // to fail it.
    expect([...doc.body.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['H1', 'H2', 'P', 'HR', 'H2', 'P', 'HR', 'H2', 'P', 'HR', 'H2', 'P', 'HR', 'HR', 'BR', 'BR', 'BR']);
    expect(doc.querySelectorAll('script, img').length).toBe(0);
    // textContent undoes the escaping, so equality shows that nothing of the value was lost or
    // altered on its way into the page.
    expect(doc.body.querySelectorAll('p')[1]!.textContent).toBe(state.pushInfo);
    expect(doc.body.querySelectorAll('p')[2]!.textContent).toBe(state.debugInfo);
    // This paragraph holds JSON, where the double quotes of the title are written as \", so the
    // expected text needs the same change.
    expect(doc.body.querySelectorAll('p')[3]!.textContent).toContain(HOSTILE.replace(/"/g, '\\"'));
    // The page also refuses any script the escaping might ever miss.
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')).toContain("default-src 'none'");
  });

  it('escapes the five characters that carry meaning in HTML', () => {
    // The & of a fresh entity must not be escaped again: < becomes &lt; and not &amp;lt;.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});

describe('the debug reads', () => {
  it('hold the stored favourites, preferences and scheduled set, and never the sign-in token or a key', async () => {
    await credentials.set('auth_token', TOKEN);
    storage.reset({
      favMasajid: JSON.stringify(['1001']),
      userSalahPreferences: JSON.stringify({ salahCalcMethod: 'ISNA' }),
      // An older build kept the token inside the record.
      user_info: JSON.stringify({ email: 'a@b.test', auth_token: TOKEN }),
      lastNotificationUpdateTime: 'March 11th 2026, 4:00:00 am',
    });
    // The token and the key also sit in free text here, so dropping a member by its name would not
    // be enough to keep them out.
    await localNotifications.schedule({ date: new Date(Date.now() + 60_000), title: 'Salah time alert', message: `10 min. left for Fajr. ${TOKEN} ${TILVANI_API_KEY}` } as never);
    const state = await read();
    const text = buildDebugText(state);
    // pushInfo is shown on the page but is no part of this text.
    expect(Object.keys(JSON.parse(text))).toEqual(['debugInfo', 'alertsInfo', 'lastNotificationRefreshTime']);
    // debugInfo is itself JSON inside the JSON text: a list of [key, stored text] pairs. The
    // stored texts therefore need a parse of their own below.
    const pairs = Object.fromEntries(JSON.parse(state.debugInfo) as [string, string | null][]);
    expect(pairs.favMasajid).toBe('["1001"]');
    expect(JSON.parse(pairs.userSalahPreferences!)).toEqual({ salahCalcMethod: 'ISNA' });
    // Just the token member is taken out of the record; the rest of it stays readable.
    expect(JSON.parse(pairs.user_info!)).toEqual({ email: 'a@b.test' });
    expect(JSON.parse(state.alertsInfo)[0].title).toBe('Salah time alert');
    expect(state.lastNotificationRefreshTime).toBe('March 11th 2026, 4:00:00 am');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(TILVANI_API_KEY);
  });

  it('leave a value at its first text when its read fails', async () => {
    storage.failNext('multiGet');
    const list = jest.spyOn(localNotifications, 'list').mockRejectedValueOnce(new Error('scheduler gone'));
    const state = await read();
    // Both reads fail, yet startDebugReads still resolves, and the members keep their initial
    // texts.
    expect(state).toEqual({ debugInfo: '{}', alertsInfo: '{}', lastNotificationRefreshTime: '', pushInfo: expect.stringMatching(/^Not known yet/) });
    list.mockRestore();
  });
});
