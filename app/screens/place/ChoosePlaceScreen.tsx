/*
 * Lets the user name a place that stands in for the device's position, or go back to that
 * position. A suggestion picked in the search field is turned into a storable place, written to
 * ChosenPlaceStore, and followed by a rescheduling of the alerts before the screen closes.
 * Switching back clears the same store and takes the same path out. On opening, the screen reads
 * the location permission and the stored place, which decide whether the switch button and the
 * current place are shown.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NotificationService } from '../../alerts/NotificationService';
import { Drawing } from '../../components/Drawing';
import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { Icon } from '../../components/Icon';
import { PatternBackground } from '../../components/PatternBackground';
import { showToast } from '../../components/dialogs/showToast';
import { logger } from '../../log/Logger';
import { useAppNavigation } from '../../navigation/hooks';
import { ChosenPlaceStore, countryOfAddress, type ChosenPlace } from '../../service/PositionSource';
import { DeviceConfig } from '../../state/DeviceConfig';
import { MagnifierIcon } from '../masjid/discover/icons';
import { PlaceSuggestField, type ChosenPlace as Suggestion } from './PlaceSuggestField';

const log = logger('ChoosePlace');

export const USE_MY_LOCATION = 'Use my location';
export const CHOOSE_PLACE_NOTE = 'Salah times, the nearest masjid, the Qibla and your local alerts follow this place until you switch back.';

/** The place a suggestion names, or undefined when its details brought no position. */
export function placeOfSuggestion(suggestion: Suggestion): ChosenPlace | undefined {
  // A suggestion can arrive without a location when its details had none; the caller has to handle
  // undefined, since a place without coordinates is of no use to the store.
  if (!suggestion.location) return undefined;
  // `||` rather than `??`, so that an empty formatted address also falls back to the description
  // when the country is worked out.
  const address = suggestion.details?.formatted_address || suggestion.description;
  // Its zone is found from the position when it is stored.
  return { name: suggestion.description, latitude: suggestion.location.lat, longitude: suggestion.location.lng, country: countryOfAddress(address) };
}

// The alerts are computed at the place: a new place schedules them anew.
const rescheduleAlerts = () => void NotificationService.refreshAllNotification().catch((error: unknown) => log.error('alerts not rescheduled', String(error)));

/** Salah times for a place the user names, instead of the device's position. */
export function ChoosePlaceScreen() {
  const { goBack } = useAppNavigation();
  // Starts as false, so the button for the device's position stays away until the permission is
  // confirmed.
  const [granted, setGranted] = useState(false);
  // Null both while the store is being read and when no place is stored; the texts below treat the
  // two alike.
  const [current, setCurrent] = useState<ChosenPlace | null>(null);

  useEffect(() => {
    // Both reads are asynchronous and may finish after the screen has closed; the cleanup lowers
    // this flag so that late answers are dropped.
    let live = true;
    void DeviceConfig.locationGranted().then((yes) => live && setGranted(yes));
    void ChosenPlaceStore.get().then((place) => live && setCurrent(place));
    return () => {
      live = false;
    };
  }, []);

  // Leaves the screen only once the place is stored. A suggestion without a position gets a toast,
  // a failed write is logged, and in both cases the screen stays open with the alerts untouched.
  const choose = async (suggestion: Suggestion) => {
    const place = placeOfSuggestion(suggestion);
    if (!place) {
      showToast('That place has no position. Try another name.');
      return;
    }
    // The write is awaited before the alerts are refreshed, because a refresh started earlier
    // could still work from the previous place.
    try {
      await ChosenPlaceStore.set(place);
    } catch (error) {
      log.error('place not stored', String(error));
      return;
    }
    // Not awaited: the refresh carries on after the screen has closed, and its failure is logged
    // inside the helper.
    rescheduleAlerts();
    goBack();
  };

  const switchToDevice = async () => {
    // The alerts are scheduled anew only when `clear` resolves to a truthy value; the screen
    // closes after either answer.
    if (await ChosenPlaceStore.clear()) rescheduleAlerts();
    goBack();
  };

  return (
    <PatternBackground>
      <View style={styles.content}>
        {granted ? (
          <Pressable accessibilityRole="button" onPress={() => void switchToDevice()} style={styles.mine} testID="choosePlace.useMyLocation">
            <Drawing name="locate" style={styles.locate} />
            <View style={styles.mineTexts}>
              <Text style={styles.mineTitle}>{USE_MY_LOCATION}</Text>
              <Text style={styles.mineSub}>{current ? "Switch back to this device's position" : "Now showing this device's position"}</Text>
            </View>
          </Pressable>
        ) : null}
        <View style={styles.search}>
          <PlaceSuggestField placeholder="City, State or ZipCode" autoFocus testID="choosePlace.search" left={<MagnifierIcon />} onChoose={(s) => void choose(s)} />
        </View>
        {current ? (
          <View style={styles.now} testID="choosePlace.current">
            <Icon name="pin" size={16} color={Colors.logoGold} />
            <Text style={styles.nowText}>{`Now showing ${current.name}`}</Text>
          </View>
        ) : null}
        <Text style={styles.note}>{CHOOSE_PLACE_NOTE}</Text>
      </View>
    </PatternBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  mine: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.foreground, borderRadius: 14, padding: 14 },
  locate: { width: 26, height: 26, marginRight: 14 },
  mineTexts: { flex: 1 },
  mineTitle: { color: Colors.white, fontSize: Type.headline, fontWeight: '700' },
  mineSub: { color: Colors.textLight, fontSize: Type.footnote, marginTop: 2 },
  // Above the note, so that the suggestions cover it.
  search: { flexDirection: 'row', zIndex: 10, minHeight: 44 },
  now: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nowText: { color: Colors.white, fontSize: Type.body, fontWeight: '600', flex: 1 },
  note: { color: Colors.textLight, fontSize: Type.small, lineHeight: 20 },
});
