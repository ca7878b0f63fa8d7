/*
 * Checks, for the time zone the process runs in, that the offset is sent in hours with its sign
 * reversed.
 */
import { URLs, reversedUtcOffset } from '../URLs';

// The offset the service receives is the device's, with its sign turned; each zone runs in its own process.
const zone = process.env.TZ ?? '';

/**
 * New York is five hours behind UTC in January and gives '5'; Kathmandu is 5:45 ahead and gives
 * '-5.75'.
 */
const CASES: Record<string, [date: Date, offset: string][]> = {
  'America/New_York': [[new Date(2026, 0, 15, 12), '5'], [new Date(2026, 6, 15, 12), '4']],
  'Asia/Kolkata': [[new Date(2026, 0, 15, 12), '-5.5']],
  'Asia/Kathmandu': [[new Date(2026, 6, 15, 12), '-5.75']],
  'Europe/London': [[new Date(2026, 0, 15, 12), '0'], [new Date(2026, 6, 15, 12), '-1']],
};

// The body of a skipped describe still runs, so an unlisted zone needs the empty table.
(CASES[zone] ? describe : describe.skip)(`the reversed offset in ${zone}`, () => {
  it.each(CASES[zone] ?? [])('on %s is %s', async (date, offset) => {
    expect(reversedUtcOffset(date)).toBe(offset);
    const url = await URLs.addCommonParams('https://x.test/v2/masjids/1', date);
    expect(url).toBe(`https://x.test/v2/masjids/1?timezone=${encodeURIComponent(offset)}&client_id=Android&api_version=2&allow_alert=1&UseNewSalahEngine=true`);
    expect(URLs.getHirijiDateConfig(undefined, date)).toContain(`?pastsunset=false&tz=${encodeURIComponent(offset)}`);
  });
});
