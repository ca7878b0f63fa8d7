import { APP_STORE_REVIEW_PREFIX, PLAY_STORE_PREFIX, SHARE_MESSAGE } from '../../../config';
import { resetLogTransports, setLogTransports } from '../../../log/Logger';
import { analytics } from '../../../platform/testing/analytics';
import { links } from '../../../platform/testing/links';
import { shareSheet } from '../../../platform/testing/share';
import { storage } from '../../../platform/testing/storage';
import { storeReview } from '../../../platform/testing/storeReview';
import { AppData } from '../../../state/AppData';
import { rateTilvani, shareTilvani } from '../SettingsActions';
import { permissionMessage, tilvaniRows } from '../settingsRows';
import { isAppPage, safeWebAddress } from '../webAddress';

/**
 * Event names in the order they were sent, which the comparisons below rely on.
 */
const names = () => analytics.events.map((e) => e.name);
/**
 * A zero timeout runs after the promise callbacks already queued, so an event the action did not
 * wait for is recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The recorders are shared modules; without the reset, events and links of one test would count in
// the next.
beforeEach(() => {
  analytics.reset();
  shareSheet.reset();
  links.reset();
  storeReview.reset();
  storage.reset();
  setLogTransports([]);
});
afterAll(resetLogTransports);

describe('shareTilvani', () => {
  // Opening the sheet gives the first event in all four cases. The second takes its ending from
  // the outcome: the activity's name, dismissedAction or Error. A share with a null activity sends
  // no second event.
  it.each([
    ['shared with a named activity', { action: 'sharedAction', activityType: 'com.whatsapp' }, ['Settings_shareTilvani', 'Settings_shareTilvani_com.whatsapp']],
    ['shared without an activity', { action: 'sharedAction', activityType: null }, ['Settings_shareTilvani']],
    ['dismissed', { action: 'dismissedAction' }, ['Settings_shareTilvani', 'Settings_shareTilvani_dismissedAction']],
    ['a failing sheet', new Error('no sheet'), ['Settings_shareTilvani', 'Settings_shareTilvani_Error']],
  ])('%s', async (_name, outcome, events) => {
    shareSheet.answer(outcome as never);
    // With the failing sheet this must still resolve, since a rejection here would end the test.
    await shareTilvani();
    await settle();
    expect(names()).toEqual(events);
    expect(shareSheet.shared[0]!.content).toEqual({ message: SHARE_MESSAGE.MESSAGE, url: SHARE_MESSAGE.URL, title: SHARE_MESSAGE.TITLE });
    // The event name says just Error; the message travels in the parameters.
    if (outcome instanceof Error) expect(analytics.events[1]!.params).toEqual({ error: 'no sheet' });
    // The automatic prompt's bookkeeping is not this row's business.
    expect(storage.data.has('userSharedTilvani')).toBe(false);
  });
});

describe('rateTilvani', () => {
  it.each([
    ['ios', 'Settings_rateTilvani_iOS', `${APP_STORE_REVIEW_PREFIX}${AppData.getAppId()}?action=write-review`],
    ['android', 'Settings_rateTilvani_ANDROID', `${PLAY_STORE_PREFIX}${AppData.getAppId()}`],
  ])('on %s opens the store review page', async (os, event, link) => {
    await rateTilvani(os);
    await settle();
    expect(names()).toEqual([event]);
    expect(links.opened).toEqual([link]);
    // The store page did open, so the in-app review must not be requested as well.
    expect(storeReview.requests()).toBe(0);
  });

  it('asks for the in-app review when the store page cannot be opened, and does nothing more without one', async () => {
    // Makes opening the store link fail, which leads on to the in-app review.
    links.setResult(false);
    await rateTilvani('android');
    expect(storeReview.requests()).toBe(1);
    storeReview.setAvailable(false);
    await rateTilvani('android');
    // Still 1 from the first call: with the review unavailable, the second call adds no request
    // and does not throw.
    expect(storeReview.requests()).toBe(1);
  });
});

describe('the Settings rows', () => {
  // The banner names just the permissions still missing, and with both granted there is no text at
  // all.
  it.each([
    [false, false, 'Enable Notifications & Location sharing for TilvaniNow'],
    [true, false, 'Enable your Notifications for TilvaniNow'],
    [false, true, 'Enable your Location sharing for TilvaniNow'],
    [true, true, undefined],
  ])('location %s, notifications %s: the banner reads %s', (location, notifications, text) => {
    expect(permissionMessage(location, notifications)).toBe(text);
  });

  it('name the store of the platform and carry the source on the articles', () => {
    expect(tilvaniRows('ios')[1]!.label).toBe('Rate Tilvani on App Store');
    const android = tilvaniRows('android');
    expect(android[1]!.subLabel).toBe('Help us by promoting our app on the Play Store Thank you!.');
    // The label ends in a space, and the exact comparison needs it.
    expect(android.find((r) => r.label === 'Masjid Administrators ')).toBeDefined();
    // Rows whose action is not a web page add nothing, so the list holds page addresses alone.
    const urls = android.flatMap((r) => (r.action.kind === 'web' ? [r.action.url] : []));
    expect(urls.filter((u) => u.endsWith('source=app'))).toHaveLength(3);
    // A web row whose address safeWebAddress turned down would have no page to show.
    expect(urls.every((u) => safeWebAddress(u))).toBe(true);
  });
});

describe('the web view address', () => {
  // http and https addresses pass, with surrounding spaces trimmed. Other schemes, text that is no
  // address and values that are not text give undefined.
  it.each([
    ['https://tilvani.app/about?source=app', 'https://tilvani.app/about?source=app'],
    [' http://127.0.0.1:8787/admin/#/gen-adm/x ', 'http://127.0.0.1:8787/admin/#/gen-adm/x'],
    ['javascript:alert(document.cookie)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
    [42, undefined],
  ])('%s shows as %s', (value, shown) => {
    expect(safeWebAddress(value)).toBe(shown);
  });

  // Only the app's own pages are framed; any other site opens outside the app.
  const allowed = { pages: ['https://tilvani.app/guide?source=app', 'https://wa.me/15105550100', ''], below: ['http://127.0.0.1:8787/admin', 'http://127.0.0.1:8787/pages/'] };
  // An entry in pages matches by its path, so the guide is accepted without its query too. An
  // entry in below covers what lies under it, ending at a slash: /admin/ matches but
  // /administrator does not. Parsing resolves dots first, so /guide/../evil is judged as /evil.
  // The host must match as a whole, not just begin the same way.
  it.each([
    ['https://tilvani.app/guide?source=app', true],
    ['https://tilvani.app/guide', true],
    ['https://tilvani.app/guide/../evil', false],
    ['https://tilvani.app/other', false],
    ['https://wa.me/15105550100', true],
    ['http://127.0.0.1:8787/admin/#/gen-adm/t/android/1001/iqamah', true],
    ['http://127.0.0.1:8787/administrator', false],
    ['http://127.0.0.1:8787/pages/about', true],
    ['http://127.0.0.1:8787/v2/masjids/1001', false],
    ['https://tilvani.app.evil.example/guide', false],
    ['https://evil.example/pages/about', false],
  ])('%s is one of the app\'s pages: %s', (address, inApp) => {
    expect(isAppPage(safeWebAddress(address)!, allowed)).toBe(inApp);
  });
});
