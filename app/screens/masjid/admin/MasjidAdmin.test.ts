/*
 * Checks the decisions behind masjid administration, along with the contact and announcement
 * helpers of the detail screen. Service answers are built by passing literal bodies through the
 * real readAnswer, then narrowed with reread and a list schema, so the lookups see the same answer
 * kinds as in the app. The panel cases chain the rule functions the way ManageMasjidPanel does. No
 * network or rendering is involved.
 */
import { unknown } from 'valibot';

import { masjidList } from '../../../decode/masjid';
import { readAnswer, reread, type Answer } from '../../../service/requests';
import { ADMIN_MESSAGES, adminList, adminPageUrl, isUnlocked, panelAction, panelButton, panelMessage, panelOptions, readAdministered, readAdmins, userDisplayName } from './MasjidAdmin';
import { cleanPhoneNumber, browserUrl } from '../detail/MasjidContact';
import { announcementIcon, announcementLinks, announcementsOf } from '../detail/Announcements';

/** A 200 answer with this body, or no answer at all. */
const answer = (data: string | undefined, isError = false): Answer<unknown> => (isError ? { kind: 'noAnswer', timedOut: false } : readAnswer({ status: 200, text: data ?? '' }, unknown()));

describe('the management panel', () => {
  // Chains the rules in the panel's order: the found action is settled against the user first, and
  // message, button and options all follow from the settled one. Options are cut down to their
  // labels for easy comparison.
  const panel = (found: 'panel' | 'permission' | 'manage', superAdmin: boolean, locked: unknown) => {
    // The flag is text in the user record, and isSuperAdmin compares strictly with "1"; a boolean
    // true would not count.
    const action = panelAction(found, { isSuperAdmin: superAdmin ? '1' : '0' });
    const unlocked = isUnlocked(locked);
    return { message: panelMessage(action, superAdmin, unlocked), button: panelButton(action), options: panelOptions(action, unlocked).map((o) => o.label) };
  };
  const all = ['Masjid Information', 'Iqamah times', 'Announcement', 'Salah Settings', 'Manage Admins'];

  // The first row finds "manage" on a locked masjid, yet super administrator rights turn it into
  // "panel", so the lock no longer matters and the button goes away. In the "permission" rows the
  // lock picks both the second sentence and whether Iqamah times is offered. A masjid without
  // admins keeps one message either way, and only its options change.
  it.each([
    ['a super administrator who administers nothing', 'manage', true, 1, ADMIN_MESSAGES.superAdmin, undefined, all],
    ['an administrator', 'panel', false, 1, ADMIN_MESSAGES.admin, undefined, all],
    ['a user, unlocked masjid with admins', 'permission', false, '0', `${ADMIN_MESSAGES.hasAdmin} Iqamah times can still be updated, please help by making sure iqamah times are updated.`, 'Request to manage', ['Iqamah times']],
    ['a user, locked masjid with admins', 'permission', false, 1, `${ADMIN_MESSAGES.hasAdmin} Only admin can update Iqamah time.`, 'Request to manage', []],
    ['a masjid without admins, locked', 'manage', false, undefined, ADMIN_MESSAGES.manage, 'Manage Masjid', []],
    ['a masjid without admins, unlocked', 'manage', false, '', ADMIN_MESSAGES.manage, 'Manage Masjid', ['Iqamah times']],
  ] as const)('%s', (_, found, superAdmin, locked, message, button, options) => {
    expect(panel(found, superAdmin, locked)).toEqual({ message, button, options });
  });

  // Four marks open the masjid: 0, "0", the empty string and false. A plain truthiness test would
  // get two rows wrong, as "0" is truthy while undefined and null are falsy but must stay locked.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('counts a lock mark of %p as unlocked: %p', (mark, unlocked) => expect(isUnlocked(mark)).toBe(unlocked));

  it('names the user by first and last name, else by e-mail', () => {
    expect(userDisplayName({ first_name: 'Yusuf', last_name: 'Rahman', email: 'a@b.c' })).toBe('Yusuf Rahman');
    // The missing last name leaves a trailing blank in the joined text, which trim removes.
    expect(userDisplayName({ first_name: 'Yusuf', email: 'a@b.c' })).toBe('Yusuf');
    // Empty names are treated like missing ones, so the e-mail address is used.
    expect(userDisplayName({ first_name: '', last_name: '', email: 'member@tilvani.test' })).toBe('member@tilvani.test');
  });
});

describe('the administration lookups', () => {
  // Ids are compared as text, so "12" matches 12 in both directions. An empty list leads on to
  // "next", but an empty body gives "none". An error object, HTML or no answer at all gives
  // "permission", because none of them is a readable list.
  it.each([
    [answer('[{"masjid_id":"12"}]'), 12, 'panel'],
    [answer('[{"masjid_id":12}]'), '12', 'panel'],
    [answer('[{"masjid_id":"13"}]'), 12, 'next'],
    [answer('[]'), 12, 'next'],
    [answer('{"error":"Sign in to do this."}'), 12, 'permission'],
    [answer('<html>'), 12, 'permission'],
    [answer(undefined, true), 12, 'permission'],
    [answer(''), 12, 'none'],
  ] as const)('the user\'s masajid %#: %p', (result, id, expected) => expect(readAdministered(reread(result, masjidList), id)).toBe(expected));

  // Here an unreadable list or a missing answer gives "failed", unlike the lookup above, so that
  // it can't be taken for a masjid without admins ("manage"). The content of the entries is not
  // examined; one entry is enough for "permission".
  it.each([
    [answer('[{"admin_id":"4"}]'), 'permission'],
    [answer('[]'), 'manage'],
    [answer('{}'), 'failed'],
    [answer(undefined, true), 'failed'],
    [answer(''), 'none'],
  ] as const)('the masjid\'s admins %#: %p', (result, expected) => expect(readAdmins(reread(result, adminList))).toBe(expected));

  it('builds the page address from the base, the token, the platform segment, the id and the page', () => {
    // The slash at the end of the base is stripped before "/#/" is added, so the address has no
    // double slash there.
    expect(adminPageUrl('https://admin.example.org/', 'tok', 1001, 'iqamah')).toBe('https://admin.example.org/#/gen-adm/tok/android/1001/iqamah');
    // A token or id that carries a path separator cannot move to another page.
    expect(adminPageUrl('https://a.example', 'a/b#c', '7/users', 'masjid')).toBe('https://a.example/#/gen-adm/a%2Fb%23c/android/7%2Fusers/masjid');
  });
});

describe('contact lines', () => {
  // The second and third rows pin that just the first hyphen and the first inner blank go:
  // 510-555-12-34 keeps its later hyphens. The fourth expects no blank at the end.
  it.each([
    ['(510) 555-1234', '5105551234'],
    ['510-555-12-34', '510555-12-34'],
    ['+1 510 555 1234', '+1510 555 1234'],
    ['(510) 555-1234 ', '5105551234'],
    ['', ''],
  ])('dials %p as %p', (text, dialled) => expect(cleanPhoneNumber(text)).toBe(dialled));

  it.each([
    ['https://masjid.example.org', 'https://masjid.example.org'],
    ['HTTP://masjid.example.org/x', 'HTTP://masjid.example.org/x'],
    ['www.masjid.example.org', 'https://www.masjid.example.org'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['  ', undefined],
  ])('opens %p in the browser as %p', (text, url) => expect(browserUrl(text)).toBe(url));
});

describe('announcements', () => {
  it('takes the masjid\'s member of the answer, and nothing without one', () => {
    // The body is keyed by masjid id. JSON turns the key 12 into "12", and the lookup must still
    // find it by number; the string among the entries must be dropped.
    const body = JSON.stringify({ 12: [{ title: 'A', type: 'Dua' }, 'junk'], 13: [{ title: 'B' }] });
    expect(announcementsOf(answer(body), 12).map((a) => a.title)).toEqual(['A']);
    expect(announcementsOf(answer(body), '14')).toEqual([]);
    // A list instead of a keyed object has no member for the masjid and must give an empty list,
    // not an error.
    expect(announcementsOf(answer('[1]'), 12)).toEqual([]);
    expect(announcementsOf(answer(undefined, true), 12)).toEqual([]);
  });

  it('shows the present links and a microphone for an unknown category', () => {
    // An empty link is left out, so a row for it never reaches the screen.
    expect(announcementLinks({ links: { key1: 'https://a', key2: '' } })).toEqual(['https://a']);
    expect(announcementLinks({})).toEqual([]);
    // "Eid" stands for a category without an icon of its own.
    expect([announcementIcon('General'), announcementIcon('Funeral'), announcementIcon('Eid')]).toEqual(['megaphone', 'sad', 'microphone']);
  });
});
