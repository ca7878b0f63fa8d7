/*
 * Offers the two ways to get a place when Home has no position. Choosing by hand goes straight to
 * the parent's callback. Enabling location runs the shared permission flow, and its outcome
 * decides what follows: granted calls the parent, noSettings shows a hint, and another outcome
 * leaves the card as it was. The card never reads the position itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { Drawing } from '../../components/Drawing';
import { Icon } from '../../components/Icon';
import { enableLocation, LOCATION_NO_SETTINGS } from '../../state/PermissionPrompt';

export const NO_LOCATION_TITLE = 'Salah times for where you are';
export const NO_LOCATION_TEXT =
  "Tilvani needs a place to show today's salah times, the nearest masjid and the Qibla. Share this device's location, or choose a place by hand.";
/**
 * The button labels are exported so that the tests find the buttons by the same words the user
 * reads.
 */
export const ENABLE_LOCATION = 'Enable location';
export const CHOOSE_PLACE = 'Choose a place';

export interface NoLocationCardProps {
  /**
   * Stays available while a permission request is running, since only the enable button is
   * disabled then.
   */
  onChoosePlace: () => void;
  /** The permission was given: Home reads the position. */
  onEnabled: () => void;
}

/** Home without a position: what is missing and the two ways to give it. */
export function NoLocationCard({ onChoosePlace, onEnabled }: NoLocationCardProps) {
  // Set from the outcome of each attempt, so a hint from an earlier try disappears when a later
  // one ends differently. With a blocked permission and settings that cannot open, the outcome is
  // noSettings and the hint appears.
  const [noSettings, setNoSettings] = useState(false);
  // True from the press until the outcome arrives. It disables and dims the enable button, so a
  // second press cannot start a second request.
  const [asking, setAsking] = useState(false);
  const enable = () => {
    setAsking(true);
    void enableLocation().then((outcome) => {
      // The card settles its own state before calling the parent, which may then replace it.
      setAsking(false);
      setNoSettings(outcome === 'noSettings');
      if (outcome === 'granted') onEnabled();
    });
  };
  return (
    <View style={styles.card} testID="home.no_location">
      <View style={styles.badge}>
        <Drawing name="locate" style={styles.picture} color={Colors.accent} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {NO_LOCATION_TITLE}
      </Text>
      <Text style={styles.text}>{NO_LOCATION_TEXT}</Text>
      {noSettings ? (
        <Text style={styles.hint} accessibilityLiveRegion="polite" testID="home.no_location.hint">
          {LOCATION_NO_SETTINGS}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" disabled={asking} onPress={enable} style={[styles.button, styles.filled, asking && styles.busy]} testID="home.no_location.enable">
        <Drawing name="locate" style={styles.buttonIcon} />
        <Text style={styles.filledText}>{ENABLE_LOCATION}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onChoosePlace} style={[styles.button, styles.outlined]} testID="home.no_location.choose_place">
        <Icon name="pin" size={18} color={Colors.accent} />
        <Text style={styles.outlinedText}>{CHOOSE_PLACE}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Radii are half the heights: 23 for the 46-high buttons gives rounded ends, and 36 for the
 * 72-wide badge gives a circle. Change such a pair together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.foreground, borderRadius: 18, padding: 20, alignItems: 'center', marginBottom: 20 },
  badge: { width: 72, height: 72, borderRadius: 36, backgroundColor: Colors.backgroud, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  picture: { width: 36, height: 36 },
  title: { color: Colors.white, fontSize: Type.title, fontWeight: '700', textAlign: 'center' },
  text: { color: Colors.textLight, fontSize: Type.body, textAlign: 'center', marginTop: 8, lineHeight: 21 },
  hint: { color: Colors.white, fontSize: Type.small, textAlign: 'center', marginTop: 12, lineHeight: 20, backgroundColor: Colors.foregroundLight, borderRadius: 10, padding: 10 },
  button: { alignSelf: 'stretch', height: 46, borderRadius: 23, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  filled: { marginTop: 18, backgroundColor: Colors.accentFill },
  busy: { opacity: 0.6 },
  outlined: { marginTop: 10, borderWidth: 1.5, borderColor: Colors.iconBlue },
  buttonIcon: { width: 18, height: 18 },
  filledText: { color: Colors.white, fontSize: Type.callout, fontWeight: '700' },
  outlinedText: { color: Colors.accent, fontSize: Type.callout, fontWeight: '700' },
});
