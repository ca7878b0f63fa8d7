import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import type { SalahDayRecord } from '../../../salah/SalahDayRecord';
import { PRINT_CHANGED, PRINT_HIDE, PRINT_ONLY } from './printMonth';
import { cellSpeech, rowSpeech, TABLE_SALAH, timetableRows, type TableKind } from './Timetables';

/** What the change mark means, in the legend and read aloud. */
export const CHANGE_WORDS = 'iqamah changes on this day';

export interface TimetableProps {
  kind: TableKind;
  list: readonly SalahDayRecord[] | null | undefined;
  /** The table's name for a screen reader; "Week timetable" or "Month timetable" unless given. */
  label?: string;
}

/** The week, month and full-month tables: a day column, then start above iqamah for each salah. */
export function Timetable({ kind, list, label }: TimetableProps) {
  const rows = timetableRows(list, kind);
  if (rows.length === 0) return null;
  // Only the browser prints (and only it can hide a piece of a text: the phone draws a nested text whatever its display).
  const onPaper = kind === 'FullView' && Platform.OS === 'web';
  // Under its least width (large text, a zoomed page) the table scrolls sideways instead of squeezing its times together.
  // Table, row and cell roles: a screen reader says a row as "Monday 9, Fajr starts 6:16 am, iqamah 6:35 am, …"
  // instead of the bare numbers, and can move through it by column.
  return (
    <ScrollView horizontal style={styles.frame} contentContainerStyle={styles.frameContent} focusable>
      <View style={styles.table} testID={`timetable.${kind}`} role="table" aria-label={label ?? `${kind === 'Week' ? 'Week' : 'Month'} timetable`}>
        <View style={[styles.row, styles.header]} role="row">
          <Text style={[styles.dayCell, styles.headerText]} role="columnheader">
            Day
          </Text>
          {TABLE_SALAH.map((s) => (
            <Text key={s.key} style={[styles.cell, styles.headerText]} role="columnheader">
              {s.label}
            </Text>
          ))}
        </View>
        {rows.map((row, i) => (
          <View key={i} style={[styles.row, i % 2 === 1 && styles.rowAlt]} testID={`timetable.${kind}.row`} role="row" aria-label={rowSpeech(row, CHANGE_WORDS)}>
            <Text style={styles.dayCell} role="rowheader" aria-label={row.spokenDay}>
              {row.day}
            </Text>
            {row.cells.map((cell, c) => {
              const salah = TABLE_SALAH[c]!;
              return (
                <View key={salah.key} style={styles.cell} role="cell" accessible aria-label={cellSpeech(salah, cell, CHANGE_WORDS)}>
                  <Text style={styles.start}>
                    <TimeText screen={cell.start} paper={onPaper ? cell.spokenStart : undefined} />
                  </Text>
                  <Text style={cell.changed ? styles.weeklyIqamaTextchk : styles.weeklyIqamaTextbtm} {...(cell.changed ? PRINT_CHANGED : undefined)}>
                    <TimeText screen={cell.iqamah} paper={onPaper ? cell.spokenIqamah : undefined} />
                  </Text>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** What the numbers of a cell are: the start above the iqamah, and the change mark. */
export function TimetableKey() {
  return (
    <View style={styles.key} testID="fullView.legend">
      <View style={styles.keyItem}>
        <View style={styles.keySample} aria-hidden>
          <Text style={styles.start}>Starts</Text>
          <Text style={styles.weeklyIqamaTextbtm}>Iqamah</Text>
        </View>
        <Text style={styles.keyText}>In each cell, the time the salah starts, with its iqamah time under it.</Text>
      </View>
      <View style={styles.keyItem}>
        <View style={styles.keySample} aria-hidden>
          <Text style={styles.weeklyIqamaTextchk} {...PRINT_CHANGED}>
            Iqamah
          </Text>
        </View>
        <Text style={styles.keyText}>Marked iqamah: the {CHANGE_WORDS}.</Text>
      </View>
    </View>
  );
}

/**
 * The screen keeps the short "hh:mm" the narrow table has room for; on paper,
 * where nothing says whether 01:45 is night or day, the time in the user's own
 * clock ("1:45 pm", or "13:45").
 */
function TimeText({ screen, paper }: { screen: string; paper: string | undefined }) {
  if (paper === undefined) return <>{screen}</>;
  return (
    <>
      <Text {...PRINT_HIDE}>{screen}</Text>
      <Text style={styles.paperOnly} {...PRINT_ONLY}>
        {paper || '-'}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 0, borderRadius: 14 },
  paperOnly: { display: 'none' },
  key: { gap: 8, marginTop: 12, paddingHorizontal: 4 },
  keyItem: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  keySample: { width: 64, alignItems: 'center', paddingVertical: 5, backgroundColor: Colors.white, borderRadius: 8 },
  keyText: { flex: 1, color: Colors.textLight, fontSize: Type.footnote },
  frameContent: { flexGrow: 1 },
  table: { flexGrow: 1, minWidth: 320, backgroundColor: Colors.white, borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  rowAlt: { backgroundColor: Colors.rowAlt },
  header: { backgroundColor: Colors.foregroundLight, paddingVertical: 10 },
  headerText: { color: Colors.white, fontWeight: '700', fontSize: Type.caption, textAlign: 'center' },
  dayCell: { width: 52, fontSize: Type.caption, fontWeight: '700', color: Colors.textDark, textAlign: 'center' },
  cell: { flex: 1, alignItems: 'center', textAlign: 'center' },
  start: { fontSize: Type.footnote, color: Colors.textDark, fontVariant: ['tabular-nums'], marginBottom: 3 },
  weeklyIqamaTextbtm: {
    fontSize: Type.caption,
    color: Colors.textOnLight,
    backgroundColor: Colors.tableHead,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    overflow: 'hidden',
    fontVariant: ['tabular-nums'],
  },
  weeklyIqamaTextchk: {
    fontSize: Type.caption,
    fontWeight: '700',
    color: Colors.white,
    backgroundColor: Colors.textOnLight,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    overflow: 'hidden',
    fontVariant: ['tabular-nums'],
  },
});
