import { Text as NativeText, type TextProps } from 'react-native';

// Text follows the system's font scale up to one and a half times its designed
// size: large enough for the larger text settings, small enough that the fixed
// layouts still hold. React no longer applies defaultProps to function
// components, so screens use these.

export const MAX_FONT_SCALE = 1.5;

export function Text(props: TextProps) {
  return <NativeText allowFontScaling maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
