import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../components/theme';
import { SvgImage } from '../../components/SvgImage';
import { KaabaMark } from './KaabaMark';
import { dialXml, KAABA_AT } from './compassModel';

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
