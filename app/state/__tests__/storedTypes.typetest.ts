// Checked by `npm run typecheck`, never run: every line under `@ts-expect-error`
// must fail to compile. So a record's type cannot drift from its decoder, and
// the store takes under each key only what that key's decoder reads back.

import type { GenericSchema, InferOutput } from 'valibot';

import { member, numberLike, record, text } from '../../decode/fields';
import { masjidRecord, type MasjidRecord } from '../../decode/masjid';
import type { StoredValue } from '../../decode/stored';
import type { SalahPreferences } from '../../salah/SalahTimeEngine';
import type { SalahAdjustment } from '../../salah/SalahTables';
import { AppData, type AdjustTimeConfig, type LocalAlertConfig, type UserSalahPreferences } from '../AppData';
import { LocalStore } from '../LocalStore';

/** True only when the two types are the same. */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

// A record's type is what its decoder puts out: the title is read as text.
const _titleIsText: Same<MasjidRecord['title'], string | undefined> = true;
// @ts-expect-error the decoder reads the title as text, never as a number
const _titleIsNumber: Same<MasjidRecord['title'], number | string | undefined> = true;

// Moving a member to the number members changes the record's type with it.
const _moved = record({ title: member(numberLike), city: member(text) });
// @ts-expect-error the moved title may be a number now
const _movedTitleIsText: Same<InferOutput<typeof _moved>['title'], string | undefined> = true;

// A hand-written type that disagrees with the decoder is refused: without a cast it cannot stand for it.
// @ts-expect-error the decoder reads the title as text
const _disagreeing: GenericSchema<unknown, { title?: number }> = masjidRecord;

// A member the decoder does not name is not in the type.
// @ts-expect-error no such member
const _misspelt: unknown = ({} as MasjidRecord).titel;

// The engine's inputs are its own contracts: every stored record must still be one of them.
const _preferencesFitTheEngine: SalahPreferences = {} as UserSalahPreferences;
const _adjustmentFitsTheEngine: SalahAdjustment = {} as AdjustTimeConfig;

// What a key holds is what it reads back.
const _tileIsFlag: Same<StoredValue<'tileStateKey.state.Home'>, boolean> = true;
const _localAlerts: Same<StoredValue<'userLocalNotifications'>, LocalAlertConfig> = true;

export async function _storeTakesOnlyEachKeysShape(): Promise<void> {
  const preferences: UserSalahPreferences | undefined = await LocalStore.read('userSalahPreferences');
  // @ts-expect-error the preferences are a record, not a list
  const _asList: unknown[] | undefined = await LocalStore.read('userSalahPreferences');
  await LocalStore.storeData('userSalahPreferences', { ...preferences, highLatitudeRule: 'TwilightAngle' });
  // @ts-expect-error not a high-latitude rule
  await LocalStore.storeData('userSalahPreferences', { highLatitudeRule: 'Midnight' });
  await LocalStore.storeData('userLocalNotifications', { fajr: { offset: 10 } });
  // @ts-expect-error an offset is minutes, not a flag
  await LocalStore.storeData('userLocalNotifications', { fajr: { offset: true } });
  // @ts-expect-error the favourites are a list of ids
  await LocalStore.storeData('favMasajid', '12');
  // @ts-expect-error no such key
  await LocalStore.storeData('favMasjid', ['12']);
  // @ts-expect-error no such key
  await LocalStore.read('userSalahPreference');
  // @ts-expect-error no such key: a tile's flag is under its own prefix
  await AppData.storeTileExpanded('tileState.Home', true);
  // @ts-expect-error a masjid's alert configuration has its setting
  await AppData.updateUserSalahNotifications({ id: '5', title: 'Five' });
  // @ts-expect-error an alert's offset is minutes
  await AppData.updateUserSalahNotifications({ id: '5', setting: { fajr: { offset: {} } } });
  // @ts-expect-error the offsets of the adjustment are minutes
  await AppData.storeAdjustTimeConfig({ Fajr: [2] });
}
