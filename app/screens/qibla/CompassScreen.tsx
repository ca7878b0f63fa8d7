import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { Icon } from '../../components/Icon';
import { PatternBackground } from '../../components/PatternBackground';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { heading } from '../../platform/heading';
import type { HeadingReading } from '../../platform/heading/types';
import { LocationUtils } from '../../service/LocationUtils';
import { ChosenPlaceStore, chosenPosition, qiblaOf } from '../../service/PositionSource';
import { DeviceConfig } from '../../state/DeviceConfig';
import { CompassDial } from './CompassDial';

// One message for each state of the screen.
export const NO_POSITION_TITLE = 'Where are you?';
export const NO_POSITION_NOTE = 'The Qibla depends on where you are: allow location sharing, or choose a place.';
export const NO_COMPASS_TITLE = 'No compass on this device';
// iOS gives the heading only with location access.
export const NO_HEADING_PERMISSION_TITLE = 'No compass without location sharing';
/** Without a heading the dial stands still, north at the top: the user lines it up with a north they know. */
export const KNOWN_NORTH_NOTE = 'Hold the phone flat and turn it until N on the dial points to a north you know, from a map or a landmark. The Kaaba on the dial then shows the Qibla.';
export const TURN_TITLE = 'Turn until the Kaaba is at the top';
export const TURN_NOTE = 'Hold the phone flat. You face the Qibla when the Kaaba sits under the pointer.';
export const MAGNETIC_NOTE = 'This compass gives magnetic north, not true north: where you are the two can differ by several degrees.';
export const CALIBRATE_NOTE = 'The compass needs calibrating: move the phone in a figure of eight.';
export const WAITING_NOTE = 'Reading the compass…';
/** How long the screen waits for a first heading before it says there is no compass. */
export const NO_COMPASS_AFTER_MS = 1500;
/** Within this many degrees of the bearing the phone faces the Qibla. */
export const FACING_DEGREES = 5;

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
  return { known: true, bearing: b, text: `${fixed}°`, label: `Qibla ${fixed} degrees from true north` };
}

/** Which way to turn from the heading to the bearing: "Turn right 11°", or facing the Qibla. */
export function turnHint(bearing: number, headingDegrees: number): { facing: boolean; text: string } {
  const turn = ((((bearing - headingDegrees + 180) % 360) + 360) % 360) - 180;
  if (Math.abs(turn) <= FACING_DEGREES) return { facing: true, text: 'You are facing the Qibla' };
  return { facing: false, text: `Turn ${turn > 0 ? 'right' : 'left'} ${Math.round(Math.abs(turn))}°` };
}

/** The sensor as the screen knows it: waiting for a first reading, reading, or none at all. */
export type SensorState = { kind: 'waiting' } | { kind: 'none'; refused?: boolean } | { kind: 'reading'; reading: HeadingReading };

function MessageCard({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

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
  const dial = Math.max(200, Math.min(width - 72, height * 0.39, 420));
  const hint = reading && qibla.known ? turnHint(qibla.bearing, reading.degrees) : undefined;

  let message: ReactNode;
  if (!qibla.known) {
    message = (
      <MessageCard title={NO_POSITION_TITLE} testID="compass.no_position">
        <Text style={styles.cardText}>{NO_POSITION_NOTE}</Text>
        <Pressable accessibilityRole="button" onPress={() => open('ChoosePlace')} style={styles.choose} testID="compass.choose_place">
          <Icon name="pin" size={18} color={Colors.white} />
          <Text style={styles.chooseText}>Choose a place</Text>
        </Pressable>
      </MessageCard>
    );
  } else if (sensor.kind === 'none') {
    message = (
      <MessageCard title={sensor.refused ? NO_HEADING_PERMISSION_TITLE : NO_COMPASS_TITLE} testID="compass.no_compass">
        <Text style={styles.cardText}>{KNOWN_NORTH_NOTE}</Text>
      </MessageCard>
    );
  } else if (reading) {
    message = (
      <MessageCard title={TURN_TITLE} testID="compass.turn">
        <Text style={styles.cardText}>{TURN_NOTE}</Text>
        {reading.reference === 'magnetic' ? <Text style={[styles.cardText, styles.aside]}>{MAGNETIC_NOTE}</Text> : null}
        {reading.uncalibrated ? <Text style={[styles.cardText, styles.aside]}>{CALIBRATE_NOTE}</Text> : null}
      </MessageCard>
    );
  } else {
    message = <Text style={styles.waiting}>{WAITING_NOTE}</Text>;
  }

  return (
    <PatternBackground>
      {/* Focusable: on a short screen the dial and its message scroll, and a keyboard must reach them. */}
      <ScrollView contentContainerStyle={styles.content} focusable accessibilityLabel="Qibla compass">
        {qibla.known ? (
          <View style={styles.bearingBlock} accessible accessibilityLabel={`${qibla.label}${placeName ? `, at ${placeName}` : ''}`} testID="compass.bearing">
            <Text style={styles.caption}>QIBLA</Text>
            <Text style={[styles.bearing, { fontSize: Math.min(56, Math.max(40, width / 8)) }]}>{qibla.text}</Text>
            <Text style={styles.sub}>{placeName ? `from true north · at ${placeName}` : 'from true north'}</Text>
          </View>
        ) : (
          message
        )}
        <View style={[styles.headingRow, !qibla.known && !reading && styles.headingRowEmpty]}>
          {reading ? (
            <View style={[styles.pill, hint?.facing && styles.pillFacing]} accessible accessibilityLabel={`Heading ${LocationUtils.degreeToDirection(shown)} ${shown} degrees`} testID="compass.heading">
              <Text style={styles.pillText}>{`${LocationUtils.degreeToDirection(shown)} ${shown}°`}</Text>
            </View>
          ) : null}
          {hint ? (
            <Text style={[styles.hint, hint.facing && styles.hintFacing]} accessibilityLiveRegion="polite">
              {hint.text}
            </Text>
          ) : null}
        </View>
        <View style={[styles.pointer, hint?.facing && styles.pointerFacing, !qibla.known && styles.pointerDimmed]} accessibilityElementsHidden importantForAccessibility="no" />
        <CompassDial size={dial} heading={shown} bearing={qibla.known ? qibla.bearing : undefined} dimmed={!qibla.known} />
        {qibla.known ? <View style={styles.below}>{message}</View> : null}
      </ScrollView>
    </PatternBackground>
  );
}

const styles = StyleSheet.create({
  // The tab bar floats over the bottom of the screen.
  content: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 20, paddingBottom: 110 },
  bearingBlock: { alignItems: 'center' },
  caption: { color: Colors.iconBlue, fontSize: Type.footnote, fontWeight: '700', letterSpacing: 2 },
  bearing: { color: Colors.white, fontWeight: '800', fontVariant: ['tabular-nums'], marginTop: 2 },
  sub: { color: Colors.textLight, fontSize: Type.body, textAlign: 'center' },
  headingRow: { minHeight: 36, marginTop: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  headingRowEmpty: { minHeight: 0, marginTop: 10 },
  pill: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: Colors.foregroundLight },
  pillFacing: { backgroundColor: Colors.checkbox },
  pillText: { color: Colors.white, fontSize: Type.headline, fontWeight: '700', fontVariant: ['tabular-nums'] },
  hint: { color: Colors.textLight, fontSize: Type.body, fontWeight: '600' },
  hintFacing: { color: Colors.checkbox },
  pointer: {
    marginTop: 8,
    marginBottom: 6,
    width: 0,
    height: 0,
    borderLeftWidth: 11,
    borderRightWidth: 11,
    borderTopWidth: 18,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Colors.white,
  },
  pointerFacing: { borderTopColor: Colors.checkbox },
  pointerDimmed: { opacity: 0.35 },
  below: { alignSelf: 'stretch', marginTop: 20 },
  card: { alignSelf: 'stretch', backgroundColor: Colors.foreground, borderRadius: 16, padding: 16, gap: 8 },
  cardTitle: { color: Colors.white, fontSize: Type.headline, fontWeight: '700' },
  cardText: { color: Colors.textLight, fontSize: Type.body, lineHeight: 21 },
  aside: { color: Colors.logoGold, fontSize: Type.small, lineHeight: 20 },
  choose: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    gap: 8,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.accentFill,
  },
  chooseText: { color: Colors.white, fontSize: Type.body, fontWeight: '700' },
  waiting: { color: Colors.textLight, fontSize: Type.body, textAlign: 'center' },
});
