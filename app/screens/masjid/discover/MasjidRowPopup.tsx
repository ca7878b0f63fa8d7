/*
 * Shows a sheet with a masjid's logo and title above three choices: favourite, details and cancel.
 * It holds no state, so visibility and the results of the choices belong to the caller. Cancel and
 * the sheet's own closing share onClose, whereas the other two buttons call just their own
 * callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { BottomSheet } from '../../../components/BottomSheet';
import { Colors, Radius, Spacing, Type } from '../../../components/theme';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { MasjidLogo } from '../detail/MasjidLogo';

export interface MasjidRowPopupProps {
  /**
   * May be undefined; the sheet then still renders, with an empty heading and no logo address.
   */
  masjid: MasjidRecord | undefined;
  visible: boolean;
  /**
   * Pressing this choice does not call onClose, so a caller that wants the sheet gone must also
   * set `visible` to false. The same holds for onDetails.
   */
  onFavourite: () => void;
  onDetails: () => void;
  onClose: () => void;
}

/** What to do with a listed masjid: slides up over a dimmed screen; a touch outside closes it. */
export function MasjidRowPopup({ masjid, visible, onFavourite, onDetails, onClose }: MasjidRowPopupProps) {
  // The label uses || so that an empty title, like a missing one, falls back to "Masjid" and the
  // sheet keeps a name; the visible heading has no such fallback.
  return (
    <BottomSheet visible={visible} onClose={onClose} label={masjid?.title || 'Masjid'} testID="search.popup" backdropTestID="search.popup.backdrop">
      <View style={styles.head}>
        <MasjidLogo uri={masjid?.masjid_logo} size={64} />
        <Text style={styles.title} accessibilityRole="header">
          {masjid?.title}
        </Text>
      </View>
      <Text style={styles.question}>Do you want to?</Text>
      <Pressable accessibilityRole="button" style={[styles.button, styles.primary]} onPress={onFavourite}>
        <Text style={[styles.buttonText, styles.primaryText]}>Add masjid to favorite</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.button, styles.secondary]} onPress={onDetails}>
        <Text style={[styles.buttonText, styles.secondaryText]}>Go to masjid details</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
        <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * Each button combines the shared `button` shape with its own colours; Cancel uses the shape alone
 * and so has neither fill nor border.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: Spacing.md, fontSize: Type.title, fontWeight: '700', color: Colors.textDark },
  question: { fontSize: Type.body, color: Colors.textOnLight, marginTop: Spacing.lg, marginBottom: Spacing.md },
  button: { minHeight: 50, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center', marginTop: Spacing.md, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  buttonText: { fontSize: Type.callout, fontWeight: '700', textAlign: 'center' },
  primary: { backgroundColor: Colors.accentFill },
  primaryText: { color: Colors.white },
  secondary: { borderWidth: 1.5, borderColor: Colors.accentFill },
  secondaryText: { color: Colors.accentFill },
  cancelText: { color: Colors.textOnLight },
});
