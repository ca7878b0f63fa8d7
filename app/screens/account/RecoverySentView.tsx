/*
 * Confirmation step with no state and no request of its own. Both ways out are words sent through
 * backMsg: the close mark sends "close" to the popup, while the Login button sends "signin" and
 * switches the panel back.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { AccountCard, CloseMark, Heading, Lead, PrimaryButton } from './AccountCard';
import type { BackMsg } from './types';

/** "pwdSuccess": the recovery link is on its way. */
export function RecoverySentView({ backMsg }: { backMsg: BackMsg }) {
  // The envelope badge is decoration, so it is hidden from screen readers twice: one property
  // works on iOS, the other on Android.
  return (
    <AccountCard testID="account.pwdSuccess">
      <CloseMark onPress={() => backMsg('close')} />
      <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.badgeGlyph}>✉</Text>
      </View>
      <Heading>Hurray!</Heading>
      <Lead>We’ve sent you a link to recover password on your email address</Lead>
      <PrimaryButton label="Login" onPress={() => backMsg('signin')} />
    </AccountCard>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    marginTop: 20,
    backgroundColor: Colors.focusRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeGlyph: { fontSize: Type.hero, color: Colors.accent },
});
