import { Text as NativeText, TextInput as NativeTextInput, type TextInputProps, type TextProps } from 'react-native';

// Text keeps its designed size: the system's font scale is not applied. React
// no longer applies defaultProps to function components, so screens use these.

export function Text(props: TextProps) {
  return <NativeText allowFontScaling={false} {...props} />;
}

export function TextInput(props: TextInputProps) {
  return <NativeTextInput allowFontScaling={false} {...props} />;
}
