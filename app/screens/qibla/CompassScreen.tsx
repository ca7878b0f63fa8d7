/*
 * Shows the Qibla bearing with a dial that follows the phone's heading. The bearing comes from the
 * route, or from a place chosen while the screen is mounted, and `qiblaText` decides whether it
 * counts as one. The heading comes from a subscription opened on mount, which moves the sensor
 * state from waiting to reading or none. Each render derives the dial angle, the turn hint and a
 * single message from these two inputs, with a missing bearing taking precedence over anything the
 * sensor says.
 */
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
import { CALIBRATE_NOTE, KNOWN_NORTH_NOTE, MAGNETIC_NOTE, NO_COMPASS_AFTER_MS, NO_COMPASS_TITLE, NO_HEADING_PERMISSION_TITLE, NO_POSITION_NOTE, NO_POSITION_TITLE, TURN_NOTE, TURN_TITLE, WAITING_NOTE, displayedHeading, qiblaText, turnHint } from './compassModel';

/** The sensor as the screen knows it: waiting for a first reading, reading, or none at all. */
export type SensorState = { kind: 'waiting' } | { kind: 'none'; refused?: boolean } | { kind: 'reading'; reading: HeadingReading };

/**
 * The title is a header for screen readers; without one only the children are drawn.
 */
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
  // The effect hands back what `onChange` returns, so React runs it as the cleanup on unmount. The
  // empty dependency list keeps one subscription for the life of the screen.
  useEffect(
    () =>
      ChosenPlaceStore.onChange((place) => {
        // A change that carries no place is ignored, so the last bearing stays. Bearing and name
        // are set together, so that the name never belongs to another bearing.
        if (place) setChosen({ bearing: qiblaOf(chosenPosition(place)).bearing, placeName: place.name });
      }),
    [],
  );
  // `??` falls through only on null or undefined: a chosen bearing of 0 or -1 is kept and then
  // rejected by `qiblaText`, rather than hidden behind the route's older bearing.
  const qibla = qiblaText(chosen?.bearing ?? params?.qiblaDirection);
  const placeName = chosen?.placeName ?? params?.placeName;
  const { width, height } = useWindowDimensions();
  const [sensor, setSensor] = useState<SensorState>({ kind: 'waiting' });

  // Three things race here: a reading, a refusal and the silence timer. The timer replaces only
  // the waiting state, so it neither wipes out a reading nor overwrites a refusal. A reading that
  // arrives after the timer still takes over, because the subscription stays open.
  useEffect(() => {
    let stop: (() => void) | undefined;
    // Turned off on unmount; each callback checks it, so nothing sets state on a screen that is
    // gone.
    let live = true;
    // A device without a compass never reports: after a moment the screen says so.
    const silence = setTimeout(() => live && setSensor((s) => (s.kind === 'waiting' ? { kind: 'none' } : s)), NO_COMPASS_AFTER_MS);
    void heading
      .watch((reading) => live && setSensor({ kind: 'reading', reading }))
      .then((s) => {
        // `watch` resolves later and the screen may have been left by then. The cleanup had no
        // stop function to call in that case, so the subscription is ended here; otherwise the
        // sensor would keep running.
        if (live) stop = s;
        else s();
      })
      .catch(() => live && setSensor({ kind: 'none', refused: DeviceConfig.deviceData?.isLocationGranted() === false }));
    // `stop` is still undefined if `watch` has not resolved yet; the `live` flag then leaves the
    // stopping to the handler above.
    return () => {
      live = false;
      clearTimeout(silence);
      stop?.();
    };
  }, []);

  const reading = sensor.kind === 'reading' ? sensor.reading : undefined;
  // With no reading the dial stands at 0, north at the top, which is what KNOWN_NORTH_NOTE tells
  // the user to rely on.
  const shown = reading ? displayedHeading(reading.degrees) : 0;
  // The smallest of the three limits wins, but never below 200. In a window of 390 by 844 they are
  // 318, 329.16 and 420, so the dial is 318 wide.
  const dial = Math.max(200, Math.min(width - 72, height * 0.39, 420));
  // Takes the raw degrees, not the rounded ones shown: with a bearing of 20 and a heading of 14.6
  // the difference is 5.4, so the user is still told to turn, while the rounded 15 would already
  // count as facing.
  const hint = reading && qibla.known ? turnHint(qibla.bearing, reading.degrees) : undefined;

  let message: ReactNode;
  // The order of the branches matters: without a bearing no sensor state can help, so the request
  // for a place comes first and hides the compass messages.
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
    // Both causes share the note on using a known north, as the bearing is still valid; only the
    // title tells a refusal from a missing sensor.
    message = (
      <MessageCard title={sensor.refused ? NO_HEADING_PERMISSION_TITLE : NO_COMPASS_TITLE} testID="compass.no_compass">
        <Text style={styles.cardText}>{KNOWN_NORTH_NOTE}</Text>
      </MessageCard>
    );
  } else if (reading) {
    // The magnetic and calibration notes are independent, so one reading can bring both.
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

  // The message stands in the place of the bearing when there is none, and below the dial
  // otherwise, so it is drawn once in either case.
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

/**
 * The pointer is a triangle made of borders: a box without width or height whose side borders are
 * transparent, leaving the top border as a tip that points down at the dial.
 */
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
