import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { MAX_FONT_SCALE } from './AppText';
import { Colors, Type } from './theme';

export type InputContentType = NonNullable<TextInputProps['textContentType']>;

// iOS reads textContentType; Android and the browser read autoComplete.
const AUTOCOMPLETE: Partial<Record<InputContentType, TextInputProps['autoComplete']>> = {
  emailAddress: 'email',
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  telephoneNumber: 'tel',
  fullStreetAddress: 'street-address',
  postalCode: 'postal-code',
  // Android's hint for a city; the browser's token is address-level2 (RN's types list only Android's).
  addressCity: Platform.OS === 'web' ? ('address-level2' as TextInputProps['autoComplete']) : 'postal-address-locality',
  countryName: 'country',
  URL: 'url',
  oneTimeCode: 'one-time-code',
  none: 'off',
};

export interface InputFieldProps {
  placeholder?: string;
  inputvalue?: string;
  ipOnChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  onFocusState?: () => void;
  onBlurState?: () => void;
  /** True while the owning screen counts this field as focused. */
  currState?: boolean;
  contentType?: InputContentType;
  keyboardType?: 'numeric' | 'phone-pad' | 'default';
  /** The field's name for screen readers when it has no placeholder (a labelled form field). */
  accessibilityLabel?: string;
  testID?: string;
}

/** Rounded single-line input; the screen owns the focus flag and passes it back as `currState`. */
export function InputField({
  placeholder,
  inputvalue,
  ipOnChangeText,
  secureTextEntry,
  onFocusState,
  onBlurState,
  currState = false,
  contentType,
  keyboardType = 'default',
  accessibilityLabel,
  testID,
}: InputFieldProps) {
  return (
    <View testID={testID ? `${testID}.frame` : undefined} style={[styles.frame, currState ? styles.frameFocused : styles.frameIdle]}>
      <TextInput
        testID={testID}
        style={[styles.field, currState ? styles.fieldFocused : styles.fieldIdle]}
        placeholder={placeholder}
        placeholderTextColor={Colors.textOnLight}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        value={inputvalue}
        onChangeText={ipOnChangeText}
        secureTextEntry={secureTextEntry}
        onFocus={onFocusState}
        onBlur={onBlurState}
        textContentType={contentType}
        autoComplete={contentType ? AUTOCOMPLETE[contentType] : undefined}
        keyboardType={keyboardType}
        autoCapitalize={contentType === 'name' || contentType === 'givenName' || contentType === 'familyName' ? 'words' : 'none'}
        autoCorrect={false}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        multiline={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 72, borderRadius: 30, borderWidth: 6, justifyContent: 'center' },
  frameFocused: { borderColor: Colors.focusRing },
  frameIdle: { borderColor: Colors.white },
  field: {
    height: 60,
    borderRadius: 28,
    borderWidth: 2,
    fontSize: Type.lead,
    paddingLeft: 20,
    paddingRight: 20,
    color: Colors.textDark,
    backgroundColor: Colors.white,
  },
  fieldFocused: { borderColor: Colors.accentFill },
  fieldIdle: { borderColor: Colors.line },
});
