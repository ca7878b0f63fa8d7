/*
 * Shows who is signed in and offers the actions on that account. The stored user record, read once
 * on opening, decides what appears: the name, the sign-in method and whether a password can be
 * changed. Changing the password and deleting the account open in popups of their own over the
 * profile, each with its own visibility flag. Logging out or deleting the account ends by calling
 * the handler, which closes the profile itself.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { AnalyticsService } from '../../service/AnalyticsService';
import { configureGoogleSignIn, displayName, logout } from '../../service/AccountService';
import { AppData, type UserRecord } from '../../state/AppData';
import { AccountCard, accountStyles, CloseMark, PrimaryButton, TextLink } from './AccountCard';
import { AccountPopup } from './AccountPopup';
import { ChangePasswordView } from './ChangePasswordView';
import { DeleteAccountView } from './DeleteAccountView';
import type { AccountPanelWord } from './types';

export interface ProfileViewProps {
  /** Closes the profile's popup, whatever the word. */
  handler: (word: AccountPanelWord) => void;
}

/**
 * Keyed by the record's loginFrom. A value without an entry gives undefined, and the line under
 * the name is then left out.
 */
const SIGNED_IN_WITH: Record<string, string> = { app: 'Signed in with e-mail', google: 'Signed in with Google', apple: 'Signed in with Apple' };

/** The signed-in user: the name, "Change Password" for e-mail accounts, "Logout" and "Delete account". */
export function ProfileView({ handler }: ProfileViewProps) {
  // Null until the stored record has been read; until then the password button and the sign-in
  // line stay hidden.
  const [user, setUser] = useState<UserRecord | null>(null);
  const [name, setName] = useState('');
  const [isVisible, setIsVisible] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    void AppData.getUserInfo().then((stored) => {
      // Guards both setters below, since the profile may be closed before the record arrives.
      if (!live) return;
      setUser(stored);
      setName(displayName(stored));
    });
    configureGoogleSignIn('profile');
    void AnalyticsService.logEvent('componentDidMount', { screenName: 'logout' });
    return () => {
      live = false;
    };
  }, []);

  // The busy flag disables the button during the wait, so a second tap can't start another logout.
  // If logout answers false, the profile stays open and the button works again.
  const onLogout = async () => {
    setBusy(true);
    const signedOut = await logout();
    setBusy(false);
    if (signedOut) handler('close');
  };

  // The first character after trimming, in upper case: "  ali" gives "A". An empty name, as before
  // the record is read, gives an empty circle instead of the text "undefined".
  const initial = (name.trim()[0] ?? '').toUpperCase();
  const via = user?.loginFrom ? SIGNED_IN_WITH[user.loginFrom] : undefined;

  // Both popups are siblings of the card and mount their view only while open. Closing one
  // therefore discards the typed passwords and any message, and the next opening starts empty.
  // Only 'app' accounts are asked for a password on deletion, the same test that shows the "Change
  // Password" button.
  return (
    <>
      <AccountCard testID="account.profile">
        <CloseMark onPress={() => handler('close')} />
        <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.avatarText}>{initial}</Text>
        </View>
        <Text style={[accountStyles.name, styles.name]} accessibilityRole="header">
          {name}
        </Text>
        {via ? <Text style={styles.via}>{via}</Text> : null}
        <View style={styles.actions}>
          {user?.loginFrom === 'app' ? <PrimaryButton label="Change Password" onPress={() => setIsVisible(true)} /> : null}
          <PrimaryButton label="Logout" onPress={() => void onLogout()} disabled={busy} tone="quiet" />
          <TextLink label="Delete account" onPress={() => setDeleting(true)} />
        </View>
      </AccountCard>
      <AccountPopup visible={isVisible} onRequestClose={() => setIsVisible(false)}>
        {isVisible ? <ChangePasswordView handler={() => setIsVisible(false)} /> : null}
      </AccountPopup>
      <AccountPopup visible={deleting} onRequestClose={() => setDeleting(false)}>
        {deleting ? (
          <DeleteAccountView
            needsPassword={user?.loginFrom === 'app'}
            onCancel={() => setDeleting(false)}
            onDeleted={() => {
              // Closes the confirmation before the profile beneath it, so its flag isn't left set
              // if the holder keeps the profile mounted.
              setDeleting(false);
              handler('close');
            }}
          />
        ) : null}
      </AccountPopup>
    </>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignSelf: 'center',
    marginTop: 18,
    backgroundColor: Colors.foreground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Colors.white, fontSize: Type.hero, fontWeight: '700' },
  name: { marginTop: 14 },
  via: { textAlign: 'center', color: Colors.textOnLight, fontSize: Type.small, marginTop: 4 },
  actions: { marginTop: 14 },
});
