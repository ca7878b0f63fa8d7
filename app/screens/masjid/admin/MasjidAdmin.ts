import { array, unknown } from 'valibot';

import type { MasjidRecord } from '../../../salah/MasjidRecord';
import type { Answer } from '../../../service/requests';
import type { UserRecord } from '../../../state/AppData';

// Who may do what on a masjid's administration pages, and what the
// management panel says about it.

export type AdminAction = 'panel' | 'permission' | 'manage';
export type AdminPage = 'masjid' | 'iqamah' | 'announcements' | 'salah' | 'users';

export const ADMIN_MESSAGES = Object.freeze({
  superAdmin: 'You are super admin and can make any changes. Please be responsible.',
  admin: 'You are admin of this masjid. Please make sure salah and iqamah times are updated.',
  hasAdmin: 'This masjid has an existing admin, to be an admin please go ahead and request to be admin.',
  unlocked: ' Iqamah times can still be updated, please help by making sure iqamah times are updated.',
  locked: ' Only admin can update Iqamah time.',
  manage: 'Please help Tilvani by participating and making sure iqamah times are updated. May Allah reward you abundantly for your help.',
});

export interface AdminOption {
  label: string;
  page: AdminPage;
  /** Offered to a user who does not administer the masjid, when the masjid is unlocked. */
  openWhenUnlocked?: true;
}

export const ADMIN_OPTIONS: readonly AdminOption[] = [
  { label: 'Masjid Information', page: 'masjid' },
  { label: 'Iqamah times', page: 'iqamah', openWhenUnlocked: true },
  { label: 'Announcement', page: 'announcements' },
  { label: 'Salah Settings', page: 'salah' },
  { label: 'Manage Admins', page: 'users' },
];

/** Unlocked only when the service says so plainly; a missing mark counts as locked. */
export function isUnlocked(locked: unknown): boolean {
  return locked === 0 || locked === '0' || locked === '' || locked === false;
}

export const isSuperAdmin = (user: UserRecord | null | undefined) => user?.isSuperAdmin === '1';

/** The action the panel shows: a super administrator always gets the full panel. */
export function panelAction(found: AdminAction, user: UserRecord | null | undefined): AdminAction {
  return isSuperAdmin(user) ? 'panel' : found;
}

export function panelMessage(action: AdminAction, superAdmin: boolean, unlocked: boolean): string {
  if (action === 'panel') return superAdmin ? ADMIN_MESSAGES.superAdmin : ADMIN_MESSAGES.admin;
  if (action === 'permission') return ADMIN_MESSAGES.hasAdmin + (unlocked ? ADMIN_MESSAGES.unlocked : ADMIN_MESSAGES.locked);
  return ADMIN_MESSAGES.manage;
}

/** The request button's label; an administrator has nothing to request. */
export function panelButton(action: AdminAction): string | undefined {
  if (action === 'panel') return undefined;
  return action === 'manage' ? 'Manage Masjid' : 'Request to manage';
}

export function panelOptions(action: AdminAction, unlocked: boolean): AdminOption[] {
  return ADMIN_OPTIONS.filter((o) => action === 'panel' || (unlocked && o.openWhenUnlocked));
}

/** First and last name when either is there, else the e-mail address. */
export function userDisplayName(user: UserRecord | null | undefined): string {
  const first = user?.first_name ?? '';
  const last = user?.last_name ?? '';
  if (first || last) return `${first} ${last}`.trim();
  return user?.email ?? '';
}

/** The address of one of the masjid's administration pages. */
export function adminPageUrl(base: string, token: string, masjidId: string | number, page: AdminPage): string {
  // Path segments are encoded, so no token or id can change the page the site opens.
  return `${base.replace(/\/+$/, '')}/#/gen-adm/${encodeURIComponent(token)}/android/${encodeURIComponent(String(masjidId))}/${page}`;
}

/** The masjid's administrators: only their number matters. */
export const adminList = array(unknown());

/**
 * The user's administered masajid: "panel" when this masjid is among them,
 * "next" to ask who administers it, "none" for an empty answer. A failure or an
 * answer that is not a list gives "permission".
 */
export function readAdministered(answer: Answer<MasjidRecord[]>, masjidId: string | number | undefined): 'panel' | 'next' | 'permission' | 'none' {
  if (answer.kind === 'unreadable' && answer.reason === 'empty') return 'none';
  if (answer.kind !== 'ok') return 'permission';
  return answer.value.some((m) => String(m.masjid_id) === String(masjidId)) ? 'panel' : 'next';
}

/** The masjid's administrators: some give "permission", none "manage"; a failure or an answer that is not a list, nothing. */
export function readAdmins(answer: Answer<unknown[]>): 'permission' | 'manage' | 'failed' | 'none' {
  if (answer.kind === 'unreadable' && answer.reason === 'empty') return 'none';
  if (answer.kind !== 'ok') return 'failed';
  return answer.value.length > 0 ? 'permission' : 'manage';
}
