import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../components/theme';
import { SvgImage } from '../../components/SvgImage';
import { KaabaMark } from './KaabaMark';

const CARDINALS: Record<number, string> = { 0: 'N', 90: 'E', 180: 'S', 270: 'W' };
const C = 100;
// The app's own sans-serif: a drawing put into the page would otherwise letter in the browser's serif.
// Letters are centred on their point by a shift of about a third of their size (dy), which every SVG renderer reads.
const FONT = 'font-family="system-ui, -apple-system, Roboto, Helvetica, Arial, sans-serif"';
/** Where the Kaaba sits, as a share of the dial's width from its centre: inside the cardinal points. */
const KAABA_AT = 0.165;

/** A point at `radius` from the centre, `degrees` clockwise from the top, in the 200 by 200 drawing. */
function at(degrees: number, radius: number): [number, number] {
  const r = (degrees * Math.PI) / 180;
  return [C + radius * Math.sin(r), C - radius * Math.cos(r)];
}
const n = (v: number) => v.toFixed(2);

/**
 * The compass card as an SVG drawing: a tick every 10 degrees (longer every
 * 30), the degrees every 30 and the four cardinal points, read from the
 * centre outwards; with a bearing, a gold mark on the rim where the Qibla is.
 */
export function dialXml(bearing?: number): string {
  const parts: string[] = [
    `<circle cx="${C}" cy="${C}" r="98" fill="${Colors.foreground}" stroke="${Colors.foregroundLight}" stroke-width="3"/>`,
    `<circle cx="${C}" cy="${C}" r="64" fill="none" stroke="${Colors.foregroundLight}" stroke-width="1"/>`,
  ];
  for (let d = 0; d < 360; d += 10) {
    const major = d % 30 === 0;
    const [x1, y1] = at(d, 92);
    const [x2, y2] = at(d, major ? 82 : 86);
    const colour = d === 0 ? Colors.error : major ? Colors.white : Colors.textLight;
    parts.push(`<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${colour}" stroke-width="${major ? 2.2 : 1.2}" stroke-linecap="round"/>`);
    if (major) {
      const [x, y] = at(d, 73);
      parts.push(
        `<text x="${n(x)}" y="${n(y)}" transform="rotate(${d} ${n(x)} ${n(y)})" fill="${Colors.textLight}" ${FONT} font-size="9" font-weight="600" text-anchor="middle" dy="3.2">${d}</text>`,
      );
    }
  }
  for (const [d, mark] of Object.entries(CARDINALS)) {
    const [x, y] = at(Number(d), 56);
    const colour = mark === 'N' ? Colors.error : Colors.white;
    parts.push(
      `<text x="${n(x)}" y="${n(y)}" transform="rotate(${d} ${n(x)} ${n(y)})" fill="${colour}" ${FONT} font-size="15" font-weight="800" text-anchor="middle" dy="5.4">${mark}</text>`,
    );
  }
  if (bearing !== undefined) {
    const [tipX, tipY] = at(bearing, 97);
    const [leftX, leftY] = at(bearing - 4, 88);
    const [rightX, rightY] = at(bearing + 4, 88);
    parts.push(`<path d="M${n(tipX)} ${n(tipY)} L${n(leftX)} ${n(leftY)} L${n(rightX)} ${n(rightY)} Z" fill="${Colors.logoGold}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${parts.join('')}</svg>`;
}

interface CompassDialProps {
  size: number;
  /** Degrees clockwise from north the dial is turned back by: the phone's heading. */
  heading: number;
  /** The Qibla bearing; none without a position. */
  bearing?: number;
  dimmed?: boolean;
}

/** The dial turns by minus the heading, so that its north points north; the Kaaba sits on it at the bearing. */
export const CompassDial = memo(function CompassDial({ size, heading, bearing, dimmed }: CompassDialProps) {
  const kaaba = Math.round(size * 0.11);
  // The needle reaches from the hub to the Kaaba.
  const needle = size * KAABA_AT - kaaba / 2;
  return (
    <View
      testID="compass.dial"
      style={[{ width: size, height: size, transform: [{ rotate: `${-heading}deg` }] }, dimmed && styles.dimmed]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <SvgImage xml={dialXml(bearing)} width={size} height={size} color={Colors.white} />
      {bearing !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.qibla, { paddingTop: size * 0.5 - needle - kaaba, transform: [{ rotate: `${bearing}deg` }] }]} testID="compass.qibla">
          <KaabaMark size={kaaba} />
          <View style={[styles.needle, { height: needle }]} />
        </View>
      ) : null}
      <View style={[styles.hub, { left: size / 2 - 7, top: size / 2 - 7 }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  dimmed: { opacity: 0.35 },
  qibla: { alignItems: 'center' },
  needle: { width: 4, borderRadius: 2, backgroundColor: Colors.logoGold },
  hub: { position: 'absolute', width: 14, height: 14, borderRadius: 7, backgroundColor: Colors.logoGold, borderWidth: 3, borderColor: Colors.foreground },
});
