import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/theme';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { heading } from '../../platform/heading';
import type { HeadingReading } from '../../platform/heading/types';
import { LocationUtils } from '../../service/LocationUtils';
import { ChosenPlaceStore, chosenPosition, qiblaOf } from '../../service/PositionSource';
import { DeviceConfig } from '../../state/DeviceConfig';
import { KaabaMark } from './KaabaMark';

export const CALIBRATE_NOTE = 'Please calibrate your phone compass to make sure direction is accurate.';
export const MAGNETIC_NOTE = 'Showing magnetic north: this device does not correct the heading for your area.';
// Without a heading the dial stays with north at the top: the one instruction is to hold the phone that way.
const HOLD_NORTH = 'point the top of the screen north, and the Kaaba on the dial shows the Qibla.';
export const NO_COMPASS_NOTE = `This device has no compass: ${HOLD_NORTH}`;
// iOS gives the heading only with location access.
export const NO_HEADING_PERMISSION_NOTE = `Without location sharing this phone gives no heading: ${HOLD_NORTH}`;
/** No heading and no position: no Kaaba to show, and the position note says what to do. */
export const NO_COMPASS_SHORT_NOTE = 'This device has no compass.';
export const NO_POSITION_NOTE = 'The Qibla needs to know where you are: allow location sharing, or choose a place.';
export const HOW_TO_NOTE = 'Turn until the Kaaba on the dial sits under the pointer at the top.';
/** How long the screen waits for a first heading before it says there is no compass. */
export const NO_COMPASS_AFTER_MS = 1500;

/** The heading as shown: whole degrees, 0 to 359, from north as the sensor reports it. */
export function displayedHeading(degrees: number): number {
  return ((Math.round(degrees) % 360) + 360) % 360;
}

/**
 * What the number means. -1 (the position failed) and 0 (no answer yet) are
 * no bearing: a needle there would point north for no reason.
 */
export function qiblaText(bearing: unknown): { known: true; bearing: number; text: string; label: string } | { known: false } {
  const b = Number(bearing);
  if (!Number.isFinite(b) || b <= 0 || b >= 360) return { known: false };
  const fixed = b.toFixed(2);
  return { known: true, bearing: b, text: `Qibla ${fixed}° from true north`, label: `Qibla ${fixed} degrees from true north` };
}

/** The sensor as the screen knows it: waiting for a first reading, reading, or none at all. */
export type SensorState = { kind: 'waiting' } | { kind: 'none'; refused?: boolean } | { kind: 'reading'; reading: HeadingReading };

const MARKS = ['N', 'E', 'S', 'W'];

/** Points to the Qibla: the bearing stays, the dial turns with the phone. */
export function CompassScreen() {
  const params = useRouteParams<'Compass'>();
  const { open } = useAppNavigation();
  // A place chosen from here replaces the bearing the screen was opened with.
  const [chosen, setChosen] = useState<{ bearing: number; placeName: string }>();
  useEffect(
    () =>
      ChosenPlaceStore.onChange((place) => {
        if (place) setChosen({ bearing: qiblaOf(chosenPosition(place)).bearing, placeName: place.name });
      }),
    [],
  );
  const qibla = qiblaText(chosen?.bearing ?? params?.qiblaDirection);
  const placeName = chosen?.placeName ?? params?.placeName;
  const { width, height } = useWindowDimensions();
  const [sensor, setSensor] = useState<SensorState>({ kind: 'waiting' });

  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    // A device without a compass never reports: after a moment the screen says so.
    const silence = setTimeout(() => live && setSensor((s) => (s.kind === 'waiting' ? { kind: 'none' } : s)), NO_COMPASS_AFTER_MS);
    void heading
      .watch((reading) => live && setSensor({ kind: 'reading', reading }))
      .then((s) => {
        if (live) stop = s;
        else s();
      })
      .catch(() => live && setSensor({ kind: 'none', refused: DeviceConfig.deviceData?.isLocationGranted() === false }));
    return () => {
      live = false;
      clearTimeout(silence);
      stop?.();
    };
  }, []);

  const reading = sensor.kind === 'reading' ? sensor.reading : undefined;
  const shown = reading ? displayedHeading(reading.degrees) : 0;
  const dial = Math.min(width * 0.86, height * 0.5);
  const note = { fontSize: Math.max(14, height / 50) };
  return (
    <View style={styles.screen}>
      {qibla.known ? (
        <>
          <Text style={[styles.bearing, { fontSize: Math.max(20, height / 36) }]} accessibilityLabel={qibla.label} testID="compass.bearing">
            {qibla.text}
          </Text>
          {placeName ? <Text style={[styles.place, note]}>{`at ${placeName}`}</Text> : null}
        </>
      ) : (
        <View style={styles.unknown} testID="compass.no_position">
          <Text style={[styles.unknownText, note]}>{NO_POSITION_NOTE}</Text>
          <Pressable accessibilityRole="button" onPress={() => open('ChoosePlace')} style={styles.choose}>
            <Text style={styles.chooseText}>Choose a place</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.pointer} accessibilityElementsHidden importantForAccessibility="no" />
      {reading ? (
        <Text style={[styles.heading, { fontSize: height / 30 }]} accessibilityLabel={`Heading ${LocationUtils.degreeToDirection(shown)} ${shown} degrees`}>
          {`${LocationUtils.degreeToDirection(shown)} ${shown}°`}
        </Text>
      ) : (
        <Text style={[styles.heading, styles.noCompass, note]} testID="compass.no_compass">
          {sensor.kind !== 'none' ? ' ' : !qibla.known ? NO_COMPASS_SHORT_NOTE : sensor.refused ? NO_HEADING_PERMISSION_NOTE : NO_COMPASS_NOTE}
        </Text>
      )}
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
        {qibla.known ? (
          <View style={[StyleSheet.absoluteFill, styles.qibla, { paddingTop: dial * 0.15, transform: [{ rotate: `${qibla.bearing}deg` }] }]} testID="compass.qibla">
            <KaabaMark size={Math.round(dial * 0.11)} />
            <View style={[styles.qiblaNeedle, { height: dial * 0.35 - Math.round(dial * 0.11) - 6 }]} />
          </View>
        ) : null}
        <View style={styles.hub} />
      </View>
      <View style={styles.notes}>
        {qibla.known && sensor.kind !== 'none' ? <Text style={[styles.note, note]}>{HOW_TO_NOTE}</Text> : null}
        {reading ? <Text style={[styles.note, styles.quiet, note]}>{CALIBRATE_NOTE}</Text> : null}
        {reading?.reference === 'magnetic' ? <Text style={[styles.note, styles.quiet, note]}>{MAGNETIC_NOTE}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud, alignItems: 'center', paddingTop: 20, paddingHorizontal: 20 },
  bearing: { color: Colors.white, fontWeight: '700', textAlign: 'center' },
  place: { color: Colors.textLight, marginTop: 4, textAlign: 'center' },
  unknown: { alignItems: 'center', gap: 10 },
  unknownText: { color: Colors.white, textAlign: 'center', lineHeight: 21 },
  choose: { height: 40, borderRadius: 20, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.accentFill },
  chooseText: { color: Colors.white, fontSize: 15, fontWeight: '700' },
  pointer: {
    marginTop: 14,
    width: 0,
    height: 0,
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderTopWidth: 22,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Colors.checkbox,
  },
  heading: { color: Colors.white, marginVertical: 8, fontWeight: '600', textAlign: 'center' },
  noCompass: { color: Colors.logoGold, fontWeight: '600' },
  dial: { borderWidth: 3, borderColor: Colors.iconBlue, backgroundColor: Colors.backgroud, alignItems: 'center', justifyContent: 'center' },
  markHolder: { alignItems: 'center', paddingTop: 8 },
  mark: { color: Colors.textLight, fontSize: 18, fontWeight: '700' },
  north: { color: Colors.error },
  qibla: { alignItems: 'center' },
  qiblaNeedle: { width: 6, marginTop: 6, borderRadius: 3, backgroundColor: Colors.checkbox },
  hub: { width: 14, height: 14, borderRadius: 7, backgroundColor: Colors.checkbox },
  notes: { marginTop: 16, gap: 8 },
  note: { color: Colors.white, textAlign: 'center', lineHeight: 20 },
  quiet: { color: Colors.textLight },
});
