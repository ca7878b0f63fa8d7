import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BusyArcProps {
  size: number;
  color: string;
  thickness?: number;
  style?: StyleProp<ViewStyle>;
}

/** A half ring: two coloured borders of a circle, the other two transparent. */
export function BusyArc({ size, color, thickness = 5, style }: BusyArcProps) {
  return (
    <View
      style={[
        styles.arc,
        { width: size, height: size, borderRadius: size / 2, borderWidth: thickness, borderTopColor: color, borderRightColor: color },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  arc: { borderColor: 'transparent' },
});
