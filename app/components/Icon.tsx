import { View } from 'react-native';

import { GLYPHS } from '../assets/icons/drawings';
import { Colors } from './theme';
import { glyphXml } from './Drawing';
import { SvgImage } from './SvgImage';
import type { IconName, IconProps } from './IconNames';

export type { IconName, IconProps } from './IconNames';

const XML = Object.fromEntries(Object.entries(GLYPHS).map(([name, body]) => [name, glyphXml(body)])) as Record<IconName, string>;

/** A small picture for a row or a button; decorative, so the control around it carries the label. */
export function Icon({ name, size = 20, color = Colors.iconBlue }: IconProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <SvgImage xml={XML[name]} width={size} height={size} color={color} />
    </View>
  );
}
