/*
 * Draws the upcoming salah as a small table: a heading row, then one row with name, start and end,
 * or one message when there are no valid times. It holds no state and no timer, so the countdown
 * moves only when the parent passes a new value. Screen readers get the row as one spoken sentence
 * instead of separate cells.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import type { NextSalahInfo } from '../../salah';
import { tileSpeech } from './SalahSpeech';
import { countdownText } from './SalahTileModel';
import { TileHeadingRow } from './TileHeadingRow';
import { tileStyles as t } from './tileStyles';

/**
 * The SalahInfoTile test looks for this sentence as a literal, so new wording has to be changed
 * there too.
 */
export const NOT_AVAILABLE = ' Salah Information not available.';

export interface NextSalahSummaryProps {
  nextSalah?: NextSalahInfo;
  /** Iqamah for a masjid, end time for the current location. */
  isMasjid: boolean;
  /**
   * This flag alone picks the branch. When it is true without a salah, the row is still drawn,
   * with empty strings in the name and time cells.
   */
  valid: boolean;
}

/**
 * The countdown string stays the sole child of its text element, because the SalahInfoTile test
 * reads it from there through the test ID.
 */
function NextSalahSummaryView({ nextSalah, isMasjid, valid }: NextSalahSummaryProps) {
  const countdown = countdownText(nextSalah);
  return (
    <View role="table" aria-label={isMasjid ? 'Next iqamah' : 'Next salah'}>
      <TileHeadingRow isMasjid={isMasjid} />
      {!valid ? (
        <View role="row">
          <Text style={styles.missing} role="cell">
            {NOT_AVAILABLE}
          </Text>
        </View>
      ) : (
        <View
          style={styles.row}
          role="row"
          accessible
          // One sentence, never a live region: the minute tick changes it without announcing it.
          accessibilityLabel={tileSpeech(nextSalah, isMasjid)}
          testID="tile.summary"
        >
          <View style={[t.nameCol, styles.nameCol]} role="rowheader">
            <Text style={[styles.salah, t.current]}>{nextSalah?.salah ?? ''}</Text>
          </View>
          <View style={t.startCol} role="cell">
            <Text style={[styles.time, t.current]}>{nextSalah?.start ?? ''}</Text>
            <Text style={[styles.note, t.current]}>
              {nextSalah?.text ?? ''}
            </Text>
          </View>
          <View style={t.endCol} role="cell">
            <Text style={[styles.time, t.current]}>{nextSalah?.end ?? ''}</Text>
            <Text style={[styles.countdown, t.current]} testID="tile.countdown">
              {countdown}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Compares props shallowly: a new salah object causes a redraw even when its contents are equal,
 * so the parent should keep the reference while nothing has changed.
 */
export const NextSalahSummary = memo(NextSalahSummaryView);

/**
 * Digits of equal width keep the times and the countdown from shifting sideways as they change.
 */
const styles = StyleSheet.create({
  row: { ...t.columns, paddingVertical: 6 },
  // Room for the longest name at this size, so it never breaks inside the word.
  nameCol: { minWidth: 100 },
  salah: { fontSize: Type.heading, fontWeight: '700' },
  time: { fontSize: Type.headline, fontWeight: '600', fontVariant: ['tabular-nums'] },
  note: { fontSize: Type.caption, marginTop: 3 },
  countdown: { fontSize: Type.body, fontWeight: '700', marginTop: 2, fontVariant: ['tabular-nums'] },
  missing: { color: Colors.textLight, fontSize: Type.body, paddingVertical: 10 },
});
