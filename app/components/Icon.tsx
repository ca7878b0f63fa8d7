import { StyleSheet } from 'react-native';

import { Text } from './AppText';
import { Colors } from './Colors';
import type { IconName, IconProps } from './IconNames';

export type { IconName, IconProps } from './IconNames';

// Phones draw these from the system's emoji and symbol fonts. The text
// presentation selector keeps the tinted ones (heart, cross, chevron) as text.
const GLYPHS: Record<IconName, string> = {
  phone: '📞',
  globe: '🌐',
  mail: '✉️',
  pin: '📍',
  link: '🔗',
  copy: '📋',
  more: 'ⓘ',
  heart: '♥\uFE0E',
  close: '✕',
  bell: '🔔',
  calendar: '📅',
  chevron: '▾',
  forward: '›',
  megaphone: '📣',
  classroom: '🏫',
  donation: '🪙',
  sad: '😔',
  dua: '🤲',
  microphone: '🎤',
};

/** A small picture for a row or a button; decorative, so the control around it carries the label. */
export function Icon({ name, size = 20, color = Colors.iconBlue }: IconProps) {
  return (
    <Text
      style={[styles.glyph, { fontSize: size * 0.85, lineHeight: size, width: size, height: size, color }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {GLYPHS[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center' },
});
