/*
 * A text field that suggests places while the user types and hands the chosen one to its caller.
 * The widget does the searching and keeps the typed text; this component gives it steady settings,
 * the app's own text input and styles, and turns a chosen row with its details into one
 * ChosenPlace. Failures are only logged, so the caller hears nothing of them.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GooglePlacesAutocomplete, type GooglePlaceData, type GooglePlaceDetail, type GooglePlacesAutocompleteRef } from 'react-native-google-places-autocomplete';

import { Text, TextInput } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { GOOGLE_BASE_URL, GOOGLE_PLACES_API_KEY } from '../../config';
import { logger } from '../../log/Logger';

const log = logger('PlaceSuggestField');

/** Suggestions wait for this many characters and this long after the last keystroke. */
export const SUGGEST_MIN_LENGTH = 2;
/**
 * In milliseconds. A shorter wait sends more requests while the user is still typing.
 */
export const SUGGEST_DEBOUNCE_MS = 200;
/**
 * Limits what a details request brings back. The location handed to the caller is read from
 * geometry, so without that field it would be undefined. The place id is not among the fields,
 * which is why the row's own id stands ready as a fallback.
 */
export const PLACE_DETAILS_FIELDS = 'formatted_address,address_components,adr_address,geometry,name,url,utc_offset,vicinity,photo,icon';

/**
 * The details may be null, and the location is there only when both of its numbers are finite, so
 * a caller must check it before moving a map.
 */
export interface ChosenPlace {
  description: string;
  placeId: string;
  details: GooglePlaceDetail | null;
  location?: { lat: number; lng: number };
}

/**
 * The placeholder serves as the field's label for screen readers too.
 */
export interface PlaceSuggestFieldProps {
  placeholder: string;
  onChoose: (place: ChosenPlace) => void;
  autoFocus?: boolean;
  /** Drawn left of the text field (the search bar's busy mark). */
  left?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The text the field starts with (a place searched before a reload). */
  initialText?: string;
}

/**
 * The place-search widget against Google Places (or the stand-in the
 * GOOGLE_BASE_URL setting names): suggestions from 2 characters, 200 ms after
 * typing, in English; a chosen suggestion brings its details.
 */
export function PlaceSuggestField({ placeholder, onChoose, autoFocus = false, left, style, testID, initialText }: PlaceSuggestFieldProps) {
  const field = useRef<GooglePlacesAutocompleteRef>(null);
  // Holds the first value for the life of the field; a later change of initialText is ignored and
  // cannot overwrite what the user has typed.
  const [startText] = useState(initialText);
  // The text can be set only through the widget's ref, which is filled once it is mounted, hence
  // an effect.
  useEffect(() => {
    if (startText) field.current?.setAddressText(startText);
  }, [startText]);
  // The widget compares these by identity: new objects on each redraw would re-run the search.
  const requestUrl = useMemo(() => ({ url: `${GOOGLE_BASE_URL}/maps/api`, useOnPlatform: 'all' as const }), []);
  const query = useMemo(() => ({ key: GOOGLE_PLACES_API_KEY, language: 'en' }), []);
  const detailsQuery = useMemo(() => ({ fields: PLACE_DETAILS_FIELDS }), []);
  // Rebuilt only when one of its three inputs changes. InputComp makes the widget draw the app's
  // text input in place of its own.
  const textInputProps = useMemo(
    () => ({
      InputComp: TextInput,
      autoFocus,
      returnKeyType: 'search',
      accessibilityLabel: placeholder,
      placeholderTextColor: Colors.textMuted,
      autoCorrect: false,
      testID,
    }),
    [autoFocus, placeholder, testID],
  );

  return (
    <View style={[styles.wrap, style]}>
      {left ? <View style={styles.left}>{left}</View> : null}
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
          <Text style={styles.suggestion} numberOfLines={2}>
            {row.description}
          </Text>
        )}
        onPress={(row, details) => {
          // Undefined when no details came or they have no geometry.
          const location = details?.geometry?.location;
          // Called even without a location, so the choice is not lost when the details are
          // missing; description and id then come from the row.
          onChoose({
            description: row.description,
            placeId: details?.place_id ?? row.place_id,
            details,
            location: location && Number.isFinite(location.lat) && Number.isFinite(location.lng) ? { lat: location.lat, lng: location.lng } : undefined,
          });
        }}
        onFail={(message: unknown) => log.warn('place suggestions failed', String(message))}
        onNotFound={(answer: { status?: unknown } | undefined) => log.warn('place details not found', String(answer?.status))}
        styles={suggestStyles}
      />
    </View>
  );
}

/**
 * The left mark lies over the text field instead of beside it; the field's left padding of 42
 * keeps the text clear of it.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  left: { position: 'absolute', left: 14, top: 12, zIndex: 2 },
  suggestion: { fontSize: 15, color: Colors.textDark, lineHeight: 20 },
});

/**
 * The list starts at 50, which is 6 below the field's height of 44. It is positioned absolutely,
 * so suggestions lie over what follows and do not push it down. Android draws the shadow from
 * elevation, iOS from the shadow values.
 */
const suggestStyles = {
  container: { flex: 1 },
  textInputContainer: { flexDirection: 'row' },
  textInput: {
    height: 44,
    borderRadius: 22,
    paddingLeft: 42,
    paddingRight: 16,
    fontSize: 16,
    color: Colors.textDark,
    backgroundColor: Colors.white,
    marginBottom: 0,
    outlineColor: Colors.accent,
  },
  listView: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    zIndex: 20,
    backgroundColor: Colors.white,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 10,
  },
  row: { paddingVertical: 13, paddingHorizontal: 16, backgroundColor: Colors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  poweredContainer: { backgroundColor: Colors.white, borderTopWidth: 0, paddingVertical: 6 },
} as const;
