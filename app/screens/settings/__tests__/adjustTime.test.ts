/*
 * Checks the functions behind the offset editor with plain values, without a screen or storage.
 * Offsets are read from the stored record, stepped by a minute, shown on a base time and merged
 * back into the record on saving.
 */
import { SalahTimeEngine } from '../../../salah/SalahTimeEngine';
import { baseTimes, minus, offsetsFrom, plus, savedRecord, shiftedTime } from '../adjustTimeModel';

describe('the offset editor', () => {
  // Minus stops at 0, so from -4 it jumps up to 0, while plus still goes by single minutes, from
  // -4 to -3.
  it.each([
    [0, 0, 1],
    [3, 2, 4],
    [-4, 0, -3],
  ])('from %i minutes, minus gives %i and plus %i', (offset, less, more) => {
    expect([minus(offset), plus(offset)]).toEqual([less, more]);
  });

  // A shift may cross midnight: 11:58 pm plus 5 reads 12:03 AM, with no sign of the changed day. A
  // base that is no time gives the dashes whatever the offset.
  it.each([
    ['05:09 am', 0, '5:09 AM'],
    ['12:10 pm', 3, '12:13 PM'],
    ['11:58 pm', 5, '12:03 AM'],
    ['12:02 am', -5, '11:57 PM'],
    ['-----', 2, '-----'],
    [undefined, 2, '-----'],
  ])('shows %s with %i min as %s', (base, offset, shown) => {
    expect(shiftedTime(base, offset, new Date(2026, 2, 11, 9))).toBe(shown);
  });

  it('reads missing and unreadable offsets as 0', () => {
    expect(offsetsFrom(null)).toEqual({ Fajr: 0, Zuhr: 0, Asr: 0, Magrib: 0, Isha: 0 });
    // Number('x') is NaN and falls back to 0, while the text '-2' is read as the number -2.
    expect(offsetsFrom({ Zuhr: 3, Asr: 'x', Isha: '-2' })).toEqual({ Fajr: 0, Zuhr: 3, Asr: 0, Magrib: 0, Isha: -2 });
  });

  it('saves the offsets and keeps every other field of the stored record', () => {
    const offsets = { Fajr: 2, Zuhr: 0, Asr: 0, Magrib: 1, Isha: 0 };
    // The stored Fajr of 9 must give way to the edited 2, which holds because the offsets are
    // spread last.
    expect(savedRecord({ calcMethod: 'a', calcMethodCode: 'ISNA', asrMethod: 'b', asrMethodCode: 'Hanafi', hijriCalendar: 2, Fajr: 9 }, offsets)).toEqual({
      calcMethod: 'a',
      calcMethodCode: 'ISNA',
      asrMethod: 'b',
      asrMethodCode: 'Hanafi',
      hijriCalendar: 2,
      ...offsets,
    });
    expect(savedRecord(null, offsets)).toEqual(offsets);
  });

  it('takes base times from the engine with the preferences and no adjustment', () => {
    const day = new Date(2026, 2, 11, 9);
    const engine = new SalahTimeEngine({ salahCalcMethod: 'ISNA', asrCalcMethod: 'Hanafi' });
    // The expected times come from the engine itself, so this checks what is passed to it, not the
    // times as such.
    const expected = engine.salah24to12HourTimes(engine.getTimes(day, [37.53, -121.96], 'America/Los_Angeles'));
    expect(baseTimes({ salahCalcMethod: 'ISNA', asrCalcMethod: 'Hanafi' }, 37.53, -121.96, 'America/Los_Angeles', day)).toEqual(expected);
    expect(baseTimes({ asrCalcMethod: 'Hanafi' }, 37.53, -121.96, 'America/Los_Angeles', day).asr).not.toBe(baseTimes({}, 37.53, -121.96, 'America/Los_Angeles', day).asr);
  });
});
