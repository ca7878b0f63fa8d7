/*
 * Draws one line of a tile's times table in three columns and gives the whole line a single spoken
 * label, so a screen reader hears one sentence instead of separate cells. The props arrive as
 * finished values, and the row decides only the tone, the band and which small notes appear. A
 * coming iqamah change spreads over the columns: how soon under the name, the date under the
 * start, the new time under the end.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { rowSpeech, speakableDate, speakableTime } from './SalahSpeech';
import type { ChangeNote } from '../../salah';
import { ESTIMATED_NOTE } from './SalahTileModel';
import { tileStyles as t } from './tileStyles';

export interface SalahTimeRowProps {
  name: string;
  start: string;
  end: string;
  current: boolean;
  /** Under the start and end of the current row: the words and the countdown. */
  currentText?: string;
  /**
   * An empty text, which countdownText gives when there is no time left to show, hides currentText
   * as well, because both notes are drawn only with a countdown.
   */
  countdown?: string;
  change?: ChangeNote;
  /** The time stands in for one the sky does not give today. */
  estimated?: boolean;
  /** Says "iqamah" for the end column of a masjid, "ends" for the current location. */
  isMasjid?: boolean;
}

function SalahTimeRowView({ name, start, end, current, currentText, countdown, change, estimated, isMasjid = false }: SalahTimeRowProps) {
  // Being current wins over having a change: such a row keeps t.current on its name and times,
  // while its change notes still use t.changed.
  const tone = current ? t.current : change ? t.changed : undefined;
  return (
    <View
      style={[styles.row, current && styles.band]}
      testID={`tile.row.${name}`}
      role="row"
      accessible
      accessibilityLabel={`${rowSpeech(name, start, end, isMasjid)}${estimated ? `, ${ESTIMATED_NOTE}` : ''}${change ? `, iqamah changes to ${speakableTime(change.time)} on ${speakableDate(change.date)}` : ''}`}
    >
      <View style={t.nameCol} role="rowheader">
        <Text style={[styles.name, tone]}>{name}</Text>
        {change ? <Text style={[styles.note, t.changed]}>{change.after}</Text> : null}
        {estimated ? <Text style={[styles.note, styles.estimated]}>{ESTIMATED_NOTE}</Text> : null}
      </View>
      <View style={t.startCol} role="cell">
        <Text style={[styles.time, tone]}>{start}</Text>
        {current && countdown ? <Text style={[styles.note, t.current]}>{currentText}</Text> : null}
        {change ? <Text style={[styles.note, t.changed]}>{change.date}</Text> : null}
      </View>
      <View style={t.endCol} role="cell">
        <Text style={[styles.time, tone]}>{end}</Text>
        {current && countdown ? <Text style={[styles.note, t.current, styles.bold]}>{countdown}</Text> : null}
        {change ? (
          <Text style={[styles.note, t.changed, styles.bold]} accessibilityLabel={`Iqamah changes to ${change.time}`}>
            {change.time}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly, so a row with unchanged texts is skipped on a tick; change is an
 * object and counts as new whenever its reference differs.
 */
export const SalahTimeRow = memo(SalahTimeRowView);

const styles = StyleSheet.create({
  row: { ...t.columns, paddingVertical: 9 },
  band: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.checkbox,
    backgroundColor: Colors.currentTint,
    marginHorizontal: -16,
    paddingHorizontal: 16,
  },
  name: { color: Colors.white, fontSize: Type.callout, fontWeight: '600' },
  time: { color: Colors.white, fontSize: Type.callout, fontVariant: ['tabular-nums'] },
  note: { fontSize: Type.caption, marginTop: 2 },
  bold: { fontWeight: '700' },
  estimated: { color: Colors.textLight, fontStyle: 'italic' },
});
