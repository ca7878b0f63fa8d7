/*
 * Wraps the GooglePlacesAutocomplete widget so that it takes the same props and reports the same
 * kind of choice as PlaceCombobox. The widget does the waiting, the requests and the list itself;
 * this component supplies its settings and converts a pressed row with its details through
 * chosenPlaceOf before calling onChoose. The settings objects are memoized, and failures end in
 * the log without reaching the caller.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { GooglePlacesAutocomplete, type GooglePlaceData, type GooglePlacesAutocompleteRef } from 'react-native-google-places-autocomplete';

import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { Colors } from '../../components/theme';
import { GOOGLE_BASE_URL, GOOGLE_PLACES_API_KEY } from '../../config';
import { logger } from '../../log/Logger';
import { chosenPlaceOf, type PlaceDetails } from '../../service/PlacesService';
import { fieldStyles, SUGGEST_DEBOUNCE_MS, SUGGEST_MIN_LENGTH, suggestStyles, type PlaceSuggestFieldProps } from './placeSuggest';

/**
 * Shares its log name with PlaceCombobox, so lines from either variant are found under one name.
 */
const log = logger('PlaceSuggestField');

/**
 * Sent as the `fields` parameter of the details request, so a detail that a caller wants to read
 * has to be listed here.
 */
const PLACE_DETAILS_FIELDS = 'formatted_address,address_components,adr_address,geometry,name,url,utc_offset,vicinity,photo,icon';

/**
 * The place search against the legacy Places web service (or its stand-in at
 * GOOGLE_BASE_URL), for deployments whose Cloud project still has it.
 */
export function LegacyPlaceSuggest({ placeholder, onChoose, autoFocus = false, left, style, testID, initialText }: PlaceSuggestFieldProps) {
  const field = useRef<GooglePlacesAutocompleteRef>(null);
  // State without a setter keeps the first `initialText`. A later change of the prop therefore
  // does not overwrite what the user has typed since.
  const [startText] = useState(initialText);
  useEffect(() => {
    // The widget holds its own text, so the starting text has to be pushed in through the ref once
    // it has mounted.
    if (startText) field.current?.setAddressText(startText);
  }, [startText]);
  // The widget compares these by identity: new objects on each redraw would re-run the search.
  const requestUrl = useMemo(() => ({ url: `${GOOGLE_BASE_URL}/maps/api`, useOnPlatform: 'all' as const }), []);
  const query = useMemo(() => ({ key: GOOGLE_PLACES_API_KEY, language: 'en' }), []);
  const detailsQuery = useMemo(() => ({ fields: PLACE_DETAILS_FIELDS }), []);
  // Rebuilt only when one of the three listed props changes; another prop used in here must also
  // join the dependency list, or the field would keep its old value.
  const textInputProps = useMemo(
    () => ({
      InputComp: TextInput,
      autoFocus,
      returnKeyType: 'search',
      accessibilityLabel: placeholder,
      placeholderTextColor: Colors.textOnLight,
      autoCorrect: false,
      testID,
    }),
    [autoFocus, placeholder, testID],
  );

  // With `fetchDetails` the widget loads the details before it calls `onPress`. They may still be
  // null, which the cast keeps visible to chosenPlaceOf.
  return (
    <View style={[fieldStyles.wrap, style]}>
      {left ? <View style={fieldStyles.left}>{left}</View> : null}
      <GooglePlacesAutocomplete
        ref={field}
        placeholder={placeholder}
        minLength={SUGGEST_MIN_LENGTH}
        debounce={SUGGEST_DEBOUNCE_MS}
        fetchDetails
        GooglePlacesDetailsQuery={detailsQuery}
        query={query}
        requestUrl={requestUrl}
        keyboardShouldPersistTaps="handled"
        isRowScrollable={false}
        textInputProps={textInputProps}
        renderRow={(row: GooglePlaceData) => (
          <Text style={fieldStyles.suggestion} numberOfLines={2}>
            {row.description}
          </Text>
        )}
        onPress={(row, details) => onChoose(chosenPlaceOf(row.description, row.place_id, details as PlaceDetails | null))}
        onFail={(message: unknown) => log.warn('place suggestions failed', String(message))}
        onNotFound={(answer: { status?: unknown } | undefined) => log.warn('place details not found', String(answer?.status))}
        styles={suggestStyles}
      />
    </View>
  );
}
