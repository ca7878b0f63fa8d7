import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';
import { MAX_FONT_SCALE } from './AppText';

// Apart from Text, so that the screens that only show text do not bring the text input with them.
export function TextInput(props: TextInputProps) {
  return <NativeTextInput allowFontScaling maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
