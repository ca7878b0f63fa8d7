import { View } from 'react-native';

import { Text } from '../../components/AppText';
import { tileStyles as t } from './tileStyles';

/** The three column titles over a tile's times: iqamah for a masjid, end time for the current location. */
export function TileHeadingRow({ isMasjid }: { isMasjid: boolean }) {
  return (
    <View style={t.headingRow} role="row">
      <Text style={[t.heading, t.nameCol]} role="columnheader">
        Salah
      </Text>
      <Text style={[t.heading, t.startCol, t.centre]} role="columnheader">
        Start Time
      </Text>
      <Text style={[t.heading, t.endCol, t.right]} role="columnheader">
        {isMasjid ? 'Iqamah Time' : 'End Time'}
      </Text>
    </View>
  );
}
