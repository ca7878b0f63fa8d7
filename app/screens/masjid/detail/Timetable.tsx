import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors } from '../../../components/Colors';
import type { SalahDayRecord } from '../../../salah/SalahDayRecord';
import { PRINT_CHANGED } from './printMonth';
import { TABLE_SALAH, timetableRows, type TableKind } from './Timetables';

/** What the change mark means, in the legend and read aloud. */
export const CHANGE_WORDS = 'iqamah changes on this day';

export interface TimetableProps {
  kind: TableKind;
  list: readonly SalahDayRecord[] | null | undefined;
}

/** The week, month and full-month tables: a day column, then start above iqamah for each salah. */
export function Timetable({ kind, list }: TimetableProps) {
  const rows = timetableRows(list, kind);
  if (rows.length === 0) return null;
  // Under its least width (large text, a zoomed page) the table scrolls sideways instead of squeezing its times together.
  return (
    <ScrollView
      horizontal
      style={styles.frame}
      contentContainerStyle={styles.frameContent}
      focusable
      accessibilityLabel={`${kind === 'Week' ? 'Week' : 'Month'} timetable`}
    >
      <View style={styles.table} testID={`timetable.${kind}`}>
        <View style={[styles.row, styles.header]}>
          <Text style={[styles.dayCell, styles.headerText]}>Day</Text>
          {TABLE_SALAH.map((s) => (
            <Text key={s.key} style={[styles.cell, styles.headerText]}>
              {s.label}
            </Text>
          ))}
        </View>
        {rows.map((row, i) => (
          <View key={i} style={[styles.row, i % 2 === 1 && styles.rowAlt]} testID={`timetable.${kind}.row`}>
            <Text style={styles.dayCell}>{row.day}</Text>
            {row.cells.map((cell, c) => {
              const salah = TABLE_SALAH[c]!;
              return (
                <View
                  key={salah.key}
                  style={styles.cell}
                  accessible
                  accessibilityLabel={`${row.day}, ${salah.label}${cell.spokenStart ? `, starts ${cell.spokenStart}` : ''}${cell.spokenIqamah ? `, iqamah ${cell.spokenIqamah}` : ''}${cell.changed ? `, ${CHANGE_WORDS}` : ''}`}
                >
                  <Text style={styles.start}>{cell.start}</Text>
                  <Text style={cell.changed ? styles.weeklyIqamaTextchk : styles.weeklyIqamaTextbtm} {...(cell.changed ? PRINT_CHANGED : undefined)}>
                    {cell.iqamah}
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

const styles = StyleSheet.create({
  frame: { flexGrow: 0, borderRadius: 14 },
  frameContent: { flexGrow: 1 },
  table: { flexGrow: 1, minWidth: 320, backgroundColor: Colors.white, borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  rowAlt: { backgroundColor: '#F6F8FB' },
  header: { backgroundColor: Colors.foregroundLight, paddingVertical: 10 },
  headerText: { color: Colors.white, fontWeight: '700', fontSize: 12, textAlign: 'center' },
  dayCell: { width: 52, fontSize: 12, fontWeight: '700', color: Colors.textDark, textAlign: 'center' },
  cell: { flex: 1, alignItems: 'center', textAlign: 'center' },
  start: { fontSize: 13, color: Colors.textDark, fontVariant: ['tabular-nums'], marginBottom: 3 },
  weeklyIqamaTextbtm: {
    fontSize: 12,
    color: '#5F6B7D',
    backgroundColor: '#E7EBF1',
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    overflow: 'hidden',
    fontVariant: ['tabular-nums'],
  },
  weeklyIqamaTextchk: {
    fontSize: 12,
    fontWeight: '700',
    color: Colors.white,
    backgroundColor: '#5F6B7D',
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    overflow: 'hidden',
    fontVariant: ['tabular-nums'],
  },
});
