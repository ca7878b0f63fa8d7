import { GOOGLE_PLACES_API } from '../../config';
import { LegacyPlaceSuggest } from './LegacyPlaceSuggest';
import { PlaceCombobox } from './PlaceCombobox';
import type { PlaceSuggestFieldProps } from './placeSuggest';

export type { ChosenPlace } from '../../service/PlacesService';

/**
 * The place-search field: suggestions from 2 characters, 200 ms after
 * typing, in English; a chosen suggestion brings its details. It speaks
 * Places API (New) unless the build's GOOGLE_PLACES_API setting says "legacy".
 */
export function PlaceSuggestField(props: PlaceSuggestFieldProps) {
  return GOOGLE_PLACES_API === 'legacy' ? <LegacyPlaceSuggest {...props} /> : <PlaceCombobox {...props} />;
}
