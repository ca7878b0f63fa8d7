import { useEffect, useId, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInputKeyPressEvent,
} from 'react-native';

import POWERED_BY_GOOGLE from '../../assets/images/powered_by_google_on_white.png';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { Colors } from '../../components/theme';
import { logger } from '../../log/Logger';
import { isAbandoned } from '../../platform/http/timeout';
import { chosenPlaceOf, newSessionToken, placeDetails, suggestPlaces, type PlaceSuggestion } from '../../service/PlacesService';
import { fieldStyles, SUGGEST_DEBOUNCE_MS, SUGGEST_MIN_LENGTH, suggestStyles, type PlaceSuggestFieldProps } from './placeSuggest';

const log = logger('PlaceSuggestField');
const WEB = Platform.OS === 'web';

/** react-native-web writes these as they are; the phone's views have no such props. */
const webOnly = (props: Record<string, unknown>) => (WEB ? (props as Record<string, never>) : {});

/**
 * The place search against Places API (New), drawn here: a text field with a
 * list of suggestions under it. In the browser it is a combobox with a
 * listbox, walked with the arrow keys and chosen with Enter; focus stays in
 * the field throughout.
 */
export function PlaceCombobox({ placeholder, onChoose, autoFocus = false, left, style, testID, initialText }: PlaceSuggestFieldProps) {
  const [text, setText] = useState(initialText ?? '');
  const [rows, setRows] = useState<PlaceSuggestion[]>([]);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const search = useRef<AbortController | undefined>(undefined);
  const details = useRef<AbortController | undefined>(undefined);
  const session = useRef<string | undefined>(undefined);
  // Set from a choice until the next edit: focus alone does not bring the spent suggestions back.
  const chosen = useRef(false);
  const listId = `${useId()}-places`;
  const optionId = (index: number) => `${listId}-${index}`;

  const stopSearch = () => {
    clearTimeout(timer.current);
    search.current?.abort();
    search.current = undefined;
  };
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      search.current?.abort();
      details.current?.abort();
    },
    [],
  );

  const runSearch = async (typed: string) => {
    const controller = new AbortController();
    search.current = controller;
    session.current ??= newSessionToken();
    try {
      const found = await suggestPlaces(typed, session.current, controller.signal);
      if (controller.signal.aborted) return;
      setRows(found);
      setActive(-1);
    } catch (error) {
      if (controller.signal.aborted || isAbandoned(error)) return;
      log.warn('place suggestions failed', error instanceof Error ? error.message : 'no answer');
      setRows([]);
    }
  };

  const changeText = (typed: string) => {
    chosen.current = false;
    // An edit while a choice's details load drops that choice.
    details.current?.abort();
    setText(typed);
    setActive(-1);
    stopSearch();
    if (typed.length < SUGGEST_MIN_LENGTH) {
      setRows([]);
      return;
    }
    setOpen(true);
    timer.current = setTimeout(() => void runSearch(typed), SUGGEST_DEBOUNCE_MS);
  };

  const choose = async (row: PlaceSuggestion) => {
    stopSearch();
    details.current?.abort();
    const controller = new AbortController();
    details.current = controller;
    chosen.current = true;
    setOpen(false);
    setActive(-1);
    // Blurs the field in the browser too, as a choice should.
    Keyboard.dismiss();
    // The details call ends the session; the next search starts another.
    const token = session.current;
    session.current = undefined;
    try {
      const found = await placeDetails(row.placeId, token, controller.signal);
      if (controller.signal.aborted) return;
      setText(row.text);
      onChoose(chosenPlaceOf(row.text, row.placeId, found));
    } catch (error) {
      if (controller.signal.aborted || isAbandoned(error)) return;
      log.warn('place details failed', error instanceof Error ? error.message : 'no answer');
      // Nothing was chosen: the suggestions come back with the focus.
      chosen.current = false;
    }
  };

  const onKeyPress = (event: TextInputKeyPressEvent) => {
    const { key } = event.nativeEvent;
    const count = rows.length;
    if ((key === 'ArrowDown' || key === 'ArrowUp') && count > 0) {
      event.preventDefault();
      setOpen(true);
      if (key === 'ArrowDown') setActive((i) => (i + 1) % count);
      else setActive((i) => (i <= 0 ? count - 1 : i - 1));
    } else if (key === 'Enter' && open && rows[active]) {
      event.preventDefault();
      void choose(rows[active]);
    } else if (key === 'Escape' && open) {
      event.preventDefault();
      setOpen(false);
      setActive(-1);
    }
  };

  const shown = open && rows.length > 0;
  return (
    <View style={[fieldStyles.wrap, style]}>
      {left ? <View style={fieldStyles.left}>{left}</View> : null}
      <View style={suggestStyles.container} pointerEvents="box-none">
        <View style={suggestStyles.textInputContainer}>
          <TextInput
            value={text}
            onChangeText={changeText}
            onKeyPress={onKeyPress}
            onFocus={() => {
              if (!chosen.current) setOpen(true);
            }}
            onBlur={() => {
              setOpen(false);
              setActive(-1);
            }}
            placeholder={placeholder}
            placeholderTextColor={Colors.textOnLight}
            accessibilityLabel={placeholder}
            autoFocus={autoFocus}
            autoCorrect={false}
            returnKeyType="search"
            clearButtonMode="while-editing"
            testID={testID}
            style={styles.input}
            role={WEB ? 'combobox' : undefined}
            aria-expanded={WEB ? shown : undefined}
            {...webOnly({
              'aria-autocomplete': 'list',
              'aria-controls': shown ? listId : undefined,
              'aria-activedescendant': shown && active >= 0 ? optionId(active) : undefined,
            })}
          />
        </View>
        {shown ? (
          <View
            style={suggestStyles.listView}
            // A press on the list must not take the focus from the field (that would close the list under the pointer).
            {...webOnly({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() })}
          >
            <View id={listId} role="list" aria-label={placeholder} {...webOnly({ role: 'listbox' })}>
              {rows.map((row, index) => (
                <View key={`${row.placeId}:${index}`}>
                  {index > 0 ? <View style={suggestStyles.separator} aria-hidden /> : null}
                  <Pressable
                    id={optionId(index)}
                    role={WEB ? 'option' : 'button'}
                    aria-selected={WEB ? index === active : undefined}
                    // The focus stays in the field: the options are no tab stops.
                    tabIndex={WEB ? -1 : undefined}
                    onPress={() => void choose(row)}
                    onHoverIn={() => setActive(index)}
                    style={({ pressed }) => [styles.row, pressed ? styles.pressed : index === active ? styles.active : null]}
                  >
                    <Text style={fieldStyles.suggestion} numberOfLines={2}>
                      {row.text}
                    </Text>
                  </Pressable>
                </View>
              ))}
            </View>
            <View style={styles.powered}>
              <Image source={POWERED_BY_GOOGLE} accessibilityLabel="Powered by Google" />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // minWidth 0: a browser's input keeps its own width otherwise, and runs under the button beside it.
  input: { flex: 1, minWidth: 0, paddingVertical: 5, ...suggestStyles.textInput },
  row: { ...suggestStyles.row, minHeight: 44, flexDirection: 'row' },
  active: { backgroundColor: Colors.rowHighlight },
  pressed: { backgroundColor: Colors.rowPressed },
  powered: { ...suggestStyles.poweredContainer, minHeight: 44, paddingHorizontal: 13, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
