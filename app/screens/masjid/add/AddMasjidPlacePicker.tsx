/*
 * Runs in two modes switched by isShow: a search box, then a map with an editable place text above
 * it. Choosing a suggestion stores its address parts and id in pickerMemory and opens the map
 * there; each later move of the map looks up the address at the new centre and updates the same
 * record. Done joins that shared record with the local region, text and details, and returns it to
 * AddMasjidView as its data parameter. pickerMemory is imported, not component state, so changing
 * it draws nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../components/AppText';
import { TextInput } from '../../../components/AppTextInput';
import { Colors, Type } from '../../../components/theme';
import type { Region } from '../../../components/map/types';
import { logger } from '../../../log/Logger';
import { useAppNavigation, useRouteParams } from '../../../navigation/hooks';
import { firstAddressAt } from '../../../service/GeocodeService';
import type { PlaceData } from './addMasjidForm';
import { AddMasjidHeader } from './AddMasjidHeader';
import { joinAddress, mapAddressComponents, pickerMemory } from './placeAddress';
import { PlacePickerMap } from './PlacePickerMap';
import { PlaceSearch } from './PlaceSearch';
import type { ChosenPlace } from '../../place/PlaceSuggestField';

const log = logger('AddMasjidPlacePicker');
/**
 * Degrees shown in each direction around a chosen place; 0.003 degrees of latitude is roughly 330
 * metres.
 */
const PLACE_SPAN = 0.003;

/** Finds the masjid with Google Places, lets the user put the pin on it, and hands the place to the form. */
export function AddMasjidPlacePicker() {
  const { returnTo, goBack } = useAppNavigation();
  const params = useRouteParams<'AddMasjidPlacePicker'>();
  const [region, setRegion] = useState<Region>();
  const [isShow, setIsShow] = useState(true);
  const [text, setText] = useState('');
  // While true, the text field's cursor is held at position 0, so a long address shows its
  // beginning. Focusing the field releases it, or the user could not move the cursor.
  const [atStart, setAtStart] = useState(true);
  const [placeDetails, setPlaceDetails] = useState<ChosenPlace['details']>(null);
  // Only the answer for the latest position may change the text.
  const lookup = useRef(0);

  const data = params?.data;
  useFocusEffect(
    useCallback(() => {
      setText(typeof data === 'string' ? data : '');
    }, [data]),
  );
  useEffect(
    () => () => {
      // Raising the number on unmount makes an answer still on its way fail the comparison in
      // onMapRegionChange, so it changes neither the state nor pickerMemory.
      lookup.current += 1;
    },
    [],
  );

  const getCoordsFromName = (location: { lat: number; lng: number }, description: string, details: ChosenPlace['details'], placeId: string) => {
    pickerMemory.parts = mapAddressComponents(details?.address_components, pickerMemory.parts);
    pickerMemory.placeId = placeId;
    // Zero marks the next accepted address lookup as the one caused by the map's own move, which
    // must not replace the description set just below.
    pickerMemory.skip = 0;
    setText(description);
    setAtStart(true);
    setPlaceDetails(details);
    setRegion({ latitude: location.lat, longitude: location.lng, latitudeDelta: PLACE_SPAN, longitudeDelta: PLACE_SPAN });
    setIsShow(false);
  };

  const onMapRegionChange = (moved: Region) => {
    setRegion(moved);
    // Each move takes a new number. If moves 1 and 2 are both waiting, the answer to 1 finds the
    // counter at 2 and is dropped, even when it arrives last.
    const asked = ++lookup.current;
    void firstAddressAt(moved.latitude, moved.longitude).then((found) => {
      if (!found || asked !== lookup.current) return;
      // The first answer belongs to the map's own move to the chosen place: its text stays.
      if (pickerMemory.skip === 0) pickerMemory.skip = 1;
      else {
        setText(found.formatted_address);
        setAtStart(true);
      }
      // The id and address parts follow the pin even for that first answer; only the visible text
      // is spared.
      pickerMemory.placeId = found.place_id;
      pickerMemory.parts = mapAddressComponents(found.address_components, pickerMemory.parts);
    });
  };

  // Editing the text above the map goes back to the search half. That unmounts the map, while
  // region keeps its last value until another suggestion is chosen.
  const changeView = (typed: string) => {
    setText(typed);
    setIsShow(true);
  };

  const gotoAddMasjid = () => {
    if (!region) {
      log.warn('done without a place');
      return;
    }
    // The address is built from the stored parts, while searchText carries whatever the field
    // shows, so the two can differ.
    const { parts } = pickerMemory;
    const data: PlaceData = {
      isFrom: 'pp',
      placeId: pickerMemory.placeId,
      details: placeDetails as PlaceData['details'],
      address: joinAddress(parts),
      searchText: text,
      longitude: region.longitude,
      latitude: region.latitude,
      city: parts.city,
      state: parts.state,
      country: parts.country,
      zipCode: parts.zipCode,
    };
    returnTo('AddMasjidView', { data });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <AddMasjidHeader onClose={goBack} />
      {isShow ? (
        <View style={styles.searchHalf}>
          <Text style={styles.hint}>Find the masjid, then put the pin on it.</Text>
          <PlaceSearch notifyChange={getCoordsFromName} />
        </View>
      ) : (
        <View style={styles.mapMode}>
          <TextInput
            value={text}
            onChangeText={changeView}
            onFocus={() => setAtStart(false)}
            selection={atStart ? { start: 0, end: 0 } : undefined}
            style={styles.text}
            accessibilityLabel="Place"
            testID="addMasjid.placeText"
            autoCorrect={false}
          />
          <View style={styles.mapBox}>
            {region ? <PlacePickerMap region={region} onRegionChange={onMapRegionChange} /> : null}
            <Pressable accessibilityRole="button" onPress={gotoAddMasjid} style={styles.done}>
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  searchHalf: { height: '50%', paddingHorizontal: 16, zIndex: 10 },
  hint: { color: Colors.textLight, fontSize: Type.body, marginBottom: 12 },
  mapMode: { flex: 1 },
  text: {
    height: 46,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 23,
    paddingHorizontal: 18,
    fontSize: Type.callout,
    color: Colors.textDark,
    backgroundColor: Colors.white,
  },
  mapBox: { flex: 1, overflow: 'hidden' },
  done: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 24,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  doneText: { color: Colors.white, fontSize: Type.headline, fontWeight: '700' },
});
