import { Image } from 'react-native';

import { GLYPHS } from '../assets/icons/glyphs';
import { Colors } from './Colors';
import type { IconProps } from './IconNames';

export type { IconName, IconProps } from './IconNames';

/** A small picture for a row or a button; decorative, so the control around it carries the label. */
export function Icon({ name, size = 20, color = Colors.iconBlue }: IconProps) {
  return (
    <Image
      source={GLYPHS[name]}
      style={{ width: size, height: size, tintColor: color }}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
      accessibilityIgnoresInvertColors
    />
  );
}
