/*
 * Turns one day's record into a card of eight labelled times. dayBoxes arranges the record's
 * fields into two rows of four, and the component draws each box with its name, start and iqamah.
 * Sighted users see the times as they came, while the accessibility labels pass through
 * speakableTime and salahSpeech first.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import type { SalahDayRecord } from '../../../salah/SalahDayRecord';
import { SALAH_TIMES_ENUM, SALAH_TIMES_JUMMAH_ENUM } from '../../../salah/SalahTables';
import { speakableTime } from '../../home/SalahSpeech';
import { cardDate, salahSpeech, spokenCardDate } from './Timetables';

/**
 * Both times are optional: sunrise has no iqamah, and the service may leave out others. The label
 * doubles as the React key, so it must be unique within its row.
 */
interface DayBox {
  label: string;
  start?: string;
  iqamah?: string;
}

/** The eight boxes of one day, in two rows; times exactly as the service wrote them. */
export function dayBoxes(day: SalahDayRecord): DayBox[][] {
  // Anything but an array counts as no Jumu'ah. With one entry, jumma[1] is undefined and the
  // optional chaining leaves the second box without times, so there are eight boxes whatever the
  // record holds.
  const jumma = Array.isArray(day.jumma) ? day.jumma : [];
  return [
    [
      { label: SALAH_TIMES_ENUM.FAJR.label, start: day.fajr_start_time, iqamah: day.fajr_iqama },
      { label: SALAH_TIMES_ENUM.SUNRISE.label, start: day.shuruq },
      { label: SALAH_TIMES_ENUM.ZUHR.label, start: day.zuhr_start_time, iqamah: day.zuhr_iqama },
      { label: SALAH_TIMES_ENUM.ASR.label, start: day.asr_start_time, iqamah: day.asr_iqama },
    ],
    [
      { label: SALAH_TIMES_ENUM.MAGRIB.label, start: day.magrib_start_time, iqamah: day.maghrib_iqama },
      { label: SALAH_TIMES_ENUM.ISHA.label, start: day.isha_start_time, iqamah: day.isha_iqama },
      { label: SALAH_TIMES_JUMMAH_ENUM.JUMMAH1.label, start: jumma[0]?.azan_time, iqamah: jumma[0]?.iqama_time },
      { label: SALAH_TIMES_JUMMAH_ENUM.JUMMAH2.label, start: jumma[1]?.azan_time, iqamah: jumma[1]?.iqama_time },
    ],
  ];
}

/** One day's card in the day strip: a small table, so a screen reader says each box as "Fajr starts 6:16 am, iqamah 6:35 am". */
export function IqamahDayInfoView({ day, width }: { day: SalahDayRecord; width: number }) {
  // The date exists in two forms: this one is drawn but hidden from screen readers, and the spoken
  // one names the table. Reading both would announce the day twice.
  const date = cardDate(day);
  // When this is empty, the table's name falls back to plain "Salah times".
  const spokenDate = spokenCardDate(day);
  // Each cell is one accessible element whose label replaces its three texts. A missing time is
  // passed to salahSpeech as empty text, without going through speakableTime, and is drawn as an
  // empty line so the box keeps its place.
  return (
    <View style={[styles.card, { width }]} role="table" aria-label={spokenDate ? `Salah times of ${spokenDate}` : 'Salah times'} testID="detail.day_card">
      <Text style={styles.date} aria-hidden>
        {date}
      </Text>
      {dayBoxes(day).map((row, r) => (
        <View key={r} style={styles.row} role="row">
          {row.map((box) => (
            <View
              key={box.label}
              style={styles.box}
              role="cell"
              accessible
              aria-label={salahSpeech(box.label, box.start ? speakableTime(box.start) : '', box.iqamah ? speakableTime(box.iqamah) : '')}
            >
              <Text style={styles.name} numberOfLines={1}>
                {box.label}
              </Text>
              <Text style={styles.start} numberOfLines={1}>
                {box.start ?? ''}
              </Text>
              <Text style={styles.iqamah} numberOfLines={1}>
                {box.iqamah ?? ''}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Equal flex gives the four boxes of a row the same width, and the minimum height keeps boxes
 * without times from shrinking. Tabular digits make times line up from box to box.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.foreground, borderRadius: 16, padding: 12 },
  date: { color: Colors.white, fontSize: Type.callout, fontWeight: '700', marginBottom: 10, marginLeft: 4 },
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  box: { flex: 1, backgroundColor: Colors.foregroundLight, borderRadius: 12, paddingVertical: 10, alignItems: 'center', minHeight: 74 },
  name: { color: Colors.textLight, fontSize: Type.caption, fontWeight: '700', marginBottom: 6 },
  start: { color: Colors.white, fontSize: Type.footnote, fontVariant: ['tabular-nums'] },
  iqamah: { color: Colors.accent, fontSize: Type.footnote, fontWeight: '700', marginTop: 3, fontVariant: ['tabular-nums'] },
});
