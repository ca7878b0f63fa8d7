import { SvgXml } from 'react-native-svg';

export interface SvgImageProps {
  /** An SVG document. */
  xml: string;
  width: number;
  height: number;
  /** What `currentColor` in the drawing becomes. */
  color: string;
}

/** An SVG drawing on the phone: react-native-svg. */
export function SvgImage({ xml, width, height, color }: SvgImageProps) {
  return <SvgXml xml={xml} width={width} height={height} color={color} />;
}
