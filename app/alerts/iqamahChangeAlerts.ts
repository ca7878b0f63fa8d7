import dayjs from 'dayjs';

import { logger } from '../log/Logger';
import { alertRequest } from './alertRequest';
import { readStored } from '../decode/stored';
import { localNotifications } from '../platform/notifications';
import type { LocalNotificationRequest } from '../platform/notifications/types';
import type { MasjidRecord, NextIqamahChange } from '../salah/MasjidRecord';
import { changeNote, daysUntilChange } from '../salah/IqamahChange';
import { queued } from '../state/KeyQueue';
import { LocalStore } from '../state/LocalStore';

// When a favourite masjid's coming iqamah change is near (the rule of the
// tile's change notes: within five days, a different time), one notification
// tells the user once per masjid, salah and date.

const log = logger('IqamahChangeAlerts');

export const IQAMAH_CHANGE_KEY = 'iqamahChangeAlerts';
export const IQAMAH_CHANGE_TITLE = 'Iqamah time change';
/** Told changes older than this are forgotten, so the record stays small. */
const FORGET_AFTER_DAYS = 30;

/** What is remembered: the masajid whose change alerts are off, and the changes already told ("id|salah|date"). */
export interface IqamahChangeState {
  off: string[];
  told: string[];
}

// Magrib is left out: its iqamah follows sunset and moves a little almost every day.
const SALAH: readonly { key: keyof NextIqamahChange & keyof MasjidRecord; label: string; code: string }[] = [
  { key: 'fajr_iqama_time', label: 'Fajr', code: 'fajr' },
  { key: 'zuhr_iqama_time', label: 'Zuhr', code: 'zuhr' },
  { key: 'asr_iqama_time', label: 'Asr', code: 'asr' },
  { key: 'isha_iqama_time', label: 'Isha', code: 'isha' },
];

/** The stored state; anything unreadable counts as nothing stored (all on, nothing told). */
export function decodeIqamahChangeState(value: unknown): IqamahChangeState {
  return readStored('iqamahChangeAlerts', value) ?? { off: [], told: [] };
}

export async function readIqamahChangeState(): Promise<IqamahChangeState> {
  return decodeIqamahChangeState(await LocalStore.retrieveData(IQAMAH_CHANGE_KEY));
}

export interface IqamahChange {
  /** "id|salah|YYYY-MM-DD": what is remembered once told. */
  key: string;
  masjidId: string;
  message: string;
}

/** "3:00 pm" from the service's "3:00 pm" or "03:00 PM"; other text as it came. */
function shortTime(text: string): string {
  const match = /^\s*(\d{1,2}):(\d{2})\s*([ap]m)/i.exec(text);
  return match ? `${Number(match[1])}:${match[2]} ${match[3]!.toLowerCase()}` : text.trim();
}

/** The coming changes of the masajid within five days, each salah by itself. */
export function comingChanges(records: readonly (MasjidRecord | null | undefined)[], today: Date = new Date()): IqamahChange[] {
  const out: IqamahChange[] = [];
  for (const record of records) {
    const change = record?.next_iqamah_change;
    if (!record || !change || typeof change !== 'object' || record.masjid_id === undefined) continue;
    const days = daysUntilChange(change, today);
    if (days === undefined || days < 0) continue;
    for (const salah of SALAH) {
      const row = { name: salah.label, start: '', end: String(record[salah.key] ?? ''), changeKey: salah.key };
      const note = changeNote(row, change, today);
      const next = change[salah.key];
      if (!note || !next) continue;
      const on = dayjs(note.date).format('ddd D MMM');
      out.push({
        key: `${String(record.masjid_id)}|${salah.code}|${note.date}`,
        masjidId: String(record.masjid_id),
        message: `${record.title ?? 'Your masjid'}: ${salah.label} iqamah moves to ${shortTime(next)} on ${on}`,
      });
    }
  }
  return out;
}

function request(message: string, now: Date): LocalNotificationRequest {
  return alertRequest(now, IQAMAH_CHANGE_TITLE, message, 'changes');
}

const toldDate = (key: string) => key.slice(key.lastIndexOf('|') + 1);

/**
 * Tells each coming change of the favourites once: on for every masjid unless
 * switched off, remembered by masjid, salah and date. A change is remembered
 * only once its notification was handed over, so one that could not show
 * (notifications not allowed yet) is told when it can. Returns what was told.
 */
export function tellIqamahChanges(records: readonly (MasjidRecord | null | undefined)[], now: Date = new Date()): Promise<IqamahChange[]> {
  return queued(IQAMAH_CHANGE_KEY, async () => {
    const state = await readIqamahChangeState();
    const told = new Set(state.told);
    const fresh = comingChanges(records, now).filter((c) => !state.off.includes(c.masjidId) && !told.has(c.key));
    const shown: IqamahChange[] = [];
    for (const change of fresh) {
      const handed = await localNotifications.present(request(change.message, now)).catch((error: unknown) => {
        log.error('the change could not be told', String(error));
        return false;
      });
      if (!handed) continue;
      told.add(change.key);
      shown.push(change);
    }
    if (shown.length === 0) {
      if (fresh.length > 0) log.info(`::.. ${fresh.length} iqamah change(s) wait until notifications may show`);
      return [];
    }
    const oldest = dayjs(now).subtract(FORGET_AFTER_DAYS, 'day').format('YYYY-MM-DD');
    await LocalStore.storeData(IQAMAH_CHANGE_KEY, { off: state.off, told: [...told].filter((key) => toldDate(key) >= oldest) });
    log.info(`::.. told ${shown.length} iqamah change(s)`);
    return shown;
  });
}

/** Switches a masjid's change alerts on or off (on unless switched off). */
export function setIqamahChangeAlerts(masjidId: string, on: boolean): Promise<void> {
  return queued(IQAMAH_CHANGE_KEY, async () => {
    const state = await readIqamahChangeState();
    const off = state.off.filter((id) => id !== masjidId);
    if (!on) off.push(masjidId);
    await LocalStore.storeData(IQAMAH_CHANGE_KEY, { off, told: state.told });
  });
}

export async function iqamahChangeAlertsOn(masjidId: string): Promise<boolean> {
  return !(await readIqamahChangeState()).off.includes(masjidId);
}
