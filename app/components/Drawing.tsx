import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DRAWINGS, type DrawingName } from '../assets/icons/drawings';
import { Colors } from './theme';
import { SvgImage } from './SvgImage';

export type { DrawingName } from '../assets/icons/drawings';

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const XML = Object.fromEntries(Object.entries(DRAWINGS).map(([name, [, body]]) => [name, svg(body)])) as Record<DrawingName, string>;

interface DrawingProps {
  name: DrawingName;
  /** Size and placement; the edge length defaults to the drawing's designed size. */
  style?: StyleProp<ViewStyle>;
  /** The colour of the drawing's white parts; its other colours stay. */
  color?: string;
}

/** One of the app's pictures, drawn as a vector: sharp at any size. */
export function Drawing({ name, style, color = Colors.white }: DrawingProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = DRAWINGS[name][0];
  const width = typeof flat.width === 'number' ? flat.width : size;
  const height = typeof flat.height === 'number' ? flat.height : width;
  return (
    <View style={[{ width, height }, style]} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <SvgImage xml={XML[name]} width={width} height={height} color={color} />
    </View>
  );
}

/** The SVG text of a glyph, for the Icon component. */
export const glyphXml = svg;
