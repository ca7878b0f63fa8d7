/*
 * Collects an e-mail and password, or starts a Google or Apple sign-in, and turns the answer into
 * either a dialog or a "nav" word for the popup. All three routes end in settle, so an outcome is
 * treated alike whichever button began it. The e-mail route alone shows the busy overlay and
 * carries an abort signal, which is checked before the answer may touch state. The fields live in
 * this component's state and are gone once the panel switches to another view.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { BusyOverlay } from '../../components/BusyOverlay';
import { Colors, Type } from '../../components/theme';
import { showDialog } from '../../components/dialogs';
import { InputField } from '../../components/InputField';
import { useAbandonOnClose } from '../../components/useAbandonOnClose';
import { appleSignIn, googleSignIn } from '../../platform/signIn';
import { signInButtons } from '../../platform/signInButtons';
import { ACCOUNT_TEXTS, emailSignIn, signInWithApple, signInWithGoogle, type SignInOutcome } from '../../service/AccountService';
import { AccountCard, CloseMark, Fields, FooterLink, Heading, Lead, PrimaryButton, TextLink } from './AccountCard';
import type { BackMsg } from './types';

function showError(errMsg: string) {
  showDialog({ title: 'Sign-in Error', message: errMsg, buttons: [{ text: 'Ok' }] });
}

type Field = 'email' | 'password';

/** "signin": Google, Apple (iOS), then e-mail and password. */
export function SignInView({ backMsg }: { backMsg: BackMsg }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [focused, setFocused] = useState<Field | null>(null);
  const { GoogleButton, AppleButton } = signInButtons;
  // Decides only whether the OR divider is drawn. Each button checks its own provider below, so
  // one available provider is enough for the divider.
  const providers = googleSignIn.available || appleSignIn.available;
  const signal = useAbandonOnClose();

  // An outcome of any other kind, such as "silent" for a cancelled Google sign-in, falls through
  // both branches: no dialog appears and the view stays as it was.
  const settle = (outcome: SignInOutcome) => {
    if (outcome.kind === 'signedIn') backMsg('nav');
    else if (outcome.kind === 'message') showError(outcome.message);
  };

  // Both fields must be non-empty before anything is sent. The text is not trimmed, so a single
  // space counts as filled.
  const onSignIn = async () => {
    if (!email || !password) {
      showError(ACCOUNT_TEXTS.fillAllFields);
      return;
    }
    setModalVisible(true);
    // Taken before the await, so the check afterwards looks at the signal that belongs to this
    // very request.
    const request = signal();
    const outcome = await emailSignIn(email, password, request);
    // An abandoned request ends here. Its late answer must neither open a dialog nor send "nav" to
    // a popup that has moved on.
    if (request.aborted) return;
    // Lowered before settle, so the overlay is on its way out when an error dialog is asked for.
    setModalVisible(false);
    settle(outcome);
  };

  return (
    <>
      <AccountCard testID="account.signin">
        <CloseMark onPress={() => backMsg('close')} />
        <Heading>Sign In</Heading>
        <Lead>Signin in  would let you add masjids to your favorites, and much more.</Lead>
        {googleSignIn.available ? <GoogleButton testID="account.google" onPress={() => void signInWithGoogle().then(settle)} /> : null}
        {appleSignIn.available ? <AppleButton testID="account.apple" onPress={() => void signInWithApple().then(settle)} /> : null}
        {providers ? (
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>OR</Text>
            <View style={styles.line} />
          </View>
        ) : null}
        <Fields>
          <InputField
            placeholder="Email"
            inputvalue={email}
            ipOnChangeText={setEmail}
            contentType="emailAddress"
            currState={focused === 'email'}
            onFocusState={() => setFocused('email')}
            onBlurState={() => setFocused(null)}
          />
          <InputField
            placeholder="Password"
            inputvalue={password}
            ipOnChangeText={setPassword}
            secureTextEntry
            contentType="password"
            currState={focused === 'password'}
            onFocusState={() => setFocused('password')}
            onBlurState={() => setFocused(null)}
          />
        </Fields>
        <PrimaryButton label="Sign In" onPress={() => void onSignIn()} disabled={modalVisible} />
        <TextLink label="Forgot Password?" onPress={() => backMsg('forPwd')} />
        <FooterLink prompt="Don't have an account? " link="Sign Up" onPress={() => backMsg('signup')} />
      </AccountCard>
      <BusyOverlay modalVisible={modalVisible} />
    </>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.line },
  or: { marginHorizontal: 12, fontSize: Type.footnote, fontWeight: '700', letterSpacing: 1.2, color: Colors.textOnLight },
});
