import { isValidElement, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MAX_FONT_SCALE } from './AppText';
import { Colors, Type } from './theme';

export interface TranslucentBtnImage {
  /** An image source, or a drawn icon element. */
  icon: ImageSourcePropType | ReactElement;
}

export interface TranslucentBtnProps {
  label?: string;
  image?: TranslucentBtnImage;
  styleIconCustom?: StyleProp<ImageStyle>;
  textColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  color?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Needed when the button shows only a picture: names its action. */
  accessibilityLabel?: string;
  /** "tab" when the button is one choice of a tab list; its `selected` then says which is shown. */
  role?: 'button' | 'tab';
  selected?: boolean;
  /** False takes the button out of the Tab order (the tabs of a list but the chosen one). */
  focusable?: boolean;
  testID?: string;
}

/** Small rounded white-bordered button holding a label or, without one, a picture. */
export function TranslucentBtn({
  label,
  image,
  styleIconCustom,
  textColor = Colors.white,
  labelStyle,
  color,
  style,
  onPress,
  accessibilityLabel,
  role = 'button',
  selected,
  focusable,
  testID,
}: TranslucentBtnProps) {
  const icon = image?.icon;
  let content: ReactElement | null = null;
  if (label) {
    content = (
      <Text style={[styles.label, { color: textColor }, labelStyle]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {label}
      </Text>
    );
  } else if (isValidElement(icon)) {
    content = <View style={[styles.icon, styleIconCustom as StyleProp<ViewStyle>]}>{icon}</View>;
  } else if (icon != null) {
    content = <Image source={icon as ImageSourcePropType} style={[styles.icon, styleIconCustom]} resizeMode="contain" />;
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role={role}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-selected={selected}
      focusable={focusable}
      style={({ pressed }) => [styles.button, color ? { backgroundColor: color } : null, style, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: Colors.translucentFill,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: Type.small, fontWeight: 'bold' },
  icon: { width: 17, height: 17 },
});
