import { StyleSheet, View } from 'react-native';

import { MagnifierIcon } from '../discover/icons';
import { PlaceSuggestField, type ChosenPlace } from '../../place/PlaceSuggestField';

export interface PlaceSearchProps {
  /** The chosen place: its location, the suggestion's description, the details record and the place id. */
  notifyChange: (location: { lat: number; lng: number }, description: string, details: ChosenPlace['details'], placeId: string) => void;
}

/** The picker's search box: focused when shown, empty each time. */
export function PlaceSearch({ notifyChange }: PlaceSearchProps) {
  return (
    <View style={styles.box}>
      <PlaceSuggestField
        placeholder="Search"
        autoFocus
        testID="addMasjid.placeSearch"
        left={<MagnifierIcon />}
        onChoose={(place) => {
          if (place.location) notifyChange(place.location, place.description, place.details, place.placeId);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', zIndex: 10 },
});
