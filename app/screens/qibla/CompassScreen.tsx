import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { useRouteParams } from '../../navigation/hooks';
import { heading } from '../../platform/heading';
import type { HeadingReading } from '../../platform/heading/types';
import { LocationUtils } from '../../service/LocationUtils';

export const CALIBRATE_NOTE = ' Please calibrate your phone compass to make sure direction is accurate.';
export const MAGNETIC_NOTE = 'Showing magnetic north: this device does not correct the heading for your area.';

/** The heading as shown: whole degrees, 0 to 359, from north as the sensor reports it. */
export function displayedHeading(degrees: number): number {
  return ((Math.round(degrees) % 360) + 360) % 360;
}

const MARKS = ['N', 'E', 'S', 'W'];

/** Points to the Qibla: the bearing stays, the dial turns with the phone. */
export function CompassScreen() {
  const params = useRouteParams<'Compass'>();
  const bearing = Number(params?.qiblaDirection ?? 0).toFixed(2);
  const { width, height } = useWindowDimensions();
  const [reading, setReading] = useState<HeadingReading>();

  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void heading
      .watch((r) => live && setReading(r))
      .then((s) => {
        if (live) stop = s;
        else s();
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  const shown = reading ? displayedHeading(reading.degrees) : 0;
  const dial = Math.min(width * 0.9, height * 0.55);
  return (
    <View style={styles.screen}>
      <Text style={[styles.bearing, { fontSize: height / 26 }]} accessibilityLabel={`Qibla bearing ${bearing} degrees`}>
        {` ${bearing}`}
      </Text>
      <View style={styles.pointer} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={[styles.heading, { fontSize: height / 27 }]} accessibilityLabel={`Heading ${LocationUtils.degreeToDirection(shown)} ${shown} degrees`}>
        {`${LocationUtils.degreeToDirection(shown)} ${shown}°`}
      </Text>
      <View
        testID="compass.dial"
        style={[styles.dial, { width: dial, height: dial, borderRadius: dial / 2, transform: [{ rotate: `${-shown}deg` }] }]}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {MARKS.map((mark, i) => (
          <View key={mark} style={[StyleSheet.absoluteFill, styles.markHolder, { transform: [{ rotate: `${i * 90}deg` }] }]}>
            <Text style={[styles.mark, mark === 'N' && styles.north]}>{mark}</Text>
          </View>
        ))}
        <View style={[styles.qibla, { transform: [{ rotate: `${Number(bearing)}deg` }] }]}>
          <View style={styles.qiblaNeedle} />
        </View>
      </View>
      <Text style={[styles.note, { fontSize: height / 46 }]}>{`\n${CALIBRATE_NOTE}`}</Text>
      {reading?.reference === 'magnetic' ? <Text style={[styles.note, styles.magnetic, { fontSize: height / 46 }]}>{MAGNETIC_NOTE}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  bearing: { color: Colors.white, fontWeight: '700' },
  pointer: {
    marginTop: 12,
    width: 0,
    height: 0,
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderTopWidth: 22,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Colors.checkbox,
  },
  heading: { color: Colors.white, marginVertical: 8, fontWeight: '600' },
  dial: { borderWidth: 3, borderColor: Colors.iconBlue, backgroundColor: Colors.backgroud, alignItems: 'center', justifyContent: 'center' },
  markHolder: { alignItems: 'center', paddingTop: 8 },
  mark: { color: Colors.textLight, fontSize: 18, fontWeight: '700' },
  north: { color: Colors.error },
  qibla: { position: 'absolute', top: 0, bottom: 0, width: 8, alignItems: 'center' },
  qiblaNeedle: { width: 6, height: '42%', marginTop: '8%', borderRadius: 3, backgroundColor: Colors.checkbox },
  note: { color: Colors.white, textAlign: 'center' },
  magnetic: { color: Colors.textLight, marginTop: 8 },
});
