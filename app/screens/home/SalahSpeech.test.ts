/*
 * Checks the sentences a screen reader speaks for a salah tile, a table row, a time and a date by
 * comparing them with their full expected text. Hand-built countdowns go through tileSpeech, whose
 * wording branches on the countdown's text and on whether the tile is a masjid's. The later tables
 * cover the row, time and date helpers, including text that cannot be parsed and must come back
 * unchanged.
 */
import type { NextSalahInfo } from '../../salah';
import { rowSpeech, speakableDate, speakableTime, tileSpeech } from './SalahSpeech';

/**
 * nextCalcTime falls back to end, which suits countdowns that run to the end. The Zawal case
 * passes 12:07 pm itself, because its countdown runs to the start and the sentence names that
 * time.
 */
const next = (text: string, salah: string, start: string, end: string, hour: string, min: string, nextCalcTime = end): NextSalahInfo => ({
  text,
  salah,
  start,
  end,
  nextCalcTime,
  timeLeft: { hour, min, sec: '00', display: `${hour} Hour ${min} Mins` },
});

describe("a tile's summary read aloud", () => {
  it.each([
    // The current location: the salah of the hour, the one to come, and the warnings before a start.
    [next('Time left ', 'Zuhr', '12:07 pm', '02:37 pm', '01', '13'), false, 'Zuhr, started at 12:07 pm, 1 hour 13 minutes left, ends at 2:37 pm'],
    [next('Starts in ', 'Fajr', '05:55 am', '07:17 am', '00', '01'), false, 'Fajr, starts at 5:55 am, in 1 minute, ends at 7:17 am'],
    [next('Sunrise in ', 'Fajr', '05:55 am', '07:17 am', '00', '09'), false, 'Fajr, started at 5:55 am, sunrise at 7:17 am, in 9 minutes'],
    [next('Asr starts in', 'Zuhr', '12:07 pm', '02:37 pm', '00', '10'), false, 'Zuhr, started at 12:07 pm, Asr starts at 2:37 pm, in 10 minutes'],
    [next('Zawal time, Zuhr starts in', 'Zuhr', '12:07 pm', '02:37 pm', '00', '05', '12:07 pm'), false, 'Zuhr, started at 12:07 pm, Zawal time, Zuhr starts at 12:07 pm, in 5 minutes'],
    [next('Time left ', 'Isha', '07:30 pm', '05:55 am', '02', '00'), false, 'Isha, started at 7:30 pm, 2 hours left, ends at 5:55 am'],
    // A masjid: the coming iqamah, and one that just started.
    [next('Iqamah in', 'Asr', '2:36 PM', '2:55 PM', '01', '31'), true, 'Asr iqamah at 2:55 pm, in 1 hour 31 minutes'],
    [next('Iqamah started', 'Asr', '2:36 PM', '2:55 PM', '00', '03'), true, 'Asr iqamah started at 2:55 pm, 3 minutes ago'],
    [next('Iqamah in', 'Magrib', '6:11 PM', '6:16 PM', '00', '00'), true, 'Magrib iqamah at 6:16 pm, in less than a minute'],
    [undefined, true, 'Salah information not available.'],
  ] as const)('%#: %p reads %p', (info, isMasjid, spoken) => {
    expect(tileSpeech(info, isMasjid)).toBe(spoken);
  });

  // An empty timeLeft has no hour, so spokenSpan gives undefined and the sentence drops its ", in
  // ..." part.
  it('leaves the countdown out when there is none', () => {
    expect(tileSpeech({ text: '', salah: 'Asr', end: '2:55 PM', timeLeft: {} }, true)).toBe('Asr iqamah at 2:55 pm');
  });
});

// The masjid flag only switches the word before the end time; Sunrise's empty end drops that part
// altogether.
describe('a row of the day read aloud', () => {
  it.each([
    ['Fajr', '06:02 am', '6:25 am', true, 'Fajr, starts 6:02 am, iqamah 6:25 am'],
    ['Sunrise', '07:19 am', '', true, 'Sunrise, starts 7:19 am'],
    ['Asr', '02:15 pm', '04:32 pm', false, 'Asr, starts 2:15 pm, ends 4:32 pm'],
  ] as const)('%p', (name, start, end, isMasjid, spoken) => {
    expect(rowSpeech(name, start, end, isMasjid)).toBe(spoken);
  });
});

describe('times and dates read aloud', () => {
  it.each([
    ['06:02 AM', false, '6:02 am'],
    ['12:08 pm', false, '12:08 pm'],
    ['12:10 am', false, '12:10 am'],
    ['06:02 PM', true, '18:02'],
    ['12:10 am', true, '00:10'],
    ['soon', true, 'soon'],
  ] as const)('%p on a %p 24-hour clock reads %p', (text, h24, spoken) => expect(speakableTime(text, h24)).toBe(spoken));

  // speakableDate takes one from the month because JavaScript months count from zero: 01 becomes
  // 0, January.
  it.each([
    ['2026-12-25', 'Friday 25 December'],
    ['2027-01-01', 'Friday 1 January'],
    ['next week', 'next week'],
    ['', ''],
  ])('%p reads %p', (text, spoken) => expect(speakableDate(text)).toBe(spoken));
});
