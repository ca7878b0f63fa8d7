/*
 * Lays out a tile's day as a heading and one SalahTimeRow per entry of rows. The next salah marks
 * its row by name and supplies that row's words and countdown, while change notes are worked out
 * for a masjid alone.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { NextIqamahChange, NextSalahInfo } from '../../salah';
import { changeNote } from '../../salah';
import { countdownText, type TableRow } from './SalahTileModel';
import { SalahTimeRow } from './SalahTimeRow';
import { TileHeadingRow } from './TileHeadingRow';

export interface SalahTimesTableProps {
  rows: TableRow[];
  nextSalah?: NextSalahInfo;
  isMasjid: boolean;
  nextIqamahChange?: NextIqamahChange | null;
  /** Today's date as the tile last drew it, so change notes follow the day. */
  today: string;
}

function SalahTimesTableView({ rows, nextSalah, isMasjid, nextIqamahChange, today }: SalahTimesTableProps) {
  const countdown = countdownText(nextSalah);
  // Without an offset the text is read as device-local time; noon keeps the date clear of clock
  // shifts around midnight.
  const day = new Date(`${today}T12:00:00`);
  return (
    <View role="table" aria-label={isMasjid ? 'Salah and iqamah times of today' : 'Salah times of today'}>
      <TileHeadingRow isMasjid={isMasjid} />
      {rows.map((row) => {
        // The names must match exactly; without a next salah no row is current.
        const current = row.name === nextSalah?.salah;
        return (
          <SalahTimeRow
            key={row.name}
            name={row.name}
            start={row.start}
            end={row.end}
            current={current}
            estimated={row.estimated}
            currentText={current ? nextSalah?.text : undefined}
            countdown={current ? countdown : undefined}
            change={isMasjid ? changeNote(row, nextIqamahChange, day) : undefined}
            isMasjid={isMasjid}
          />
        );
      })}
    </View>
  );
}

export const SalahTimesTable = memo(SalahTimesTableView);
