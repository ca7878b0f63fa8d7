/*
 * Creates an account from four required fields and reports success to the popup as "nav". Unlike
 * the sign-in view, it shows refusals in a box at the top of its own card, for missing fields and
 * service messages alike. A submit runs in a fixed order: check the fields, raise the busy flag,
 * send with an abort signal, drop the answer if that signal was aborted, then lower the flag and
 * act on the outcome.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { Text } from '../../components/AppText';
import { BusyOverlay } from '../../components/BusyOverlay';
import { Colors, Type } from '../../components/theme';
import { InputField } from '../../components/InputField';
import { useAbandonOnClose } from '../../components/useAbandonOnClose';
import { ACCOUNT_TEXTS, emailSignUp } from '../../service/AccountService';
import { AccountCard, CloseMark, Fields, FooterLink, Heading, Lead, PrimaryButton } from './AccountCard';
import type { BackMsg } from './types';

/**
 * Names the one field that holds focus. A single value, null for none, means that two inputs can't
 * be marked as focused at once.
 */
type Field = 'fname' | 'lname' | 'email' | 'password';

/** "signup": a new account with name, e-mail and password. */
export function SignUpView({ backMsg }: { backMsg: BackMsg }) {
  const [fname, setFname] = useState('');
  const [lname, setLname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [isError, setIsError] = useState(false);
  const [errText, setErrText] = useState('');
  const [focused, setFocused] = useState<Field | null>(null);
  const signal = useAbandonOnClose();
  // Handle on the card's scroll view, needed by showMessage to bring the message box into sight.
  const card = useRef<ScrollViewInstance>(null);

  // The box is the card's first child, while the submit button sits below the fields. Without the
  // scroll to 0, a user who has scrolled down to press the button could miss the message.
  const showMessage = (text: string) => {
    setErrText(text);
    setIsError(true);
    card.current?.scrollTo({ y: 0, animated: true });
  };

  const onSignUp = async () => {
    // One empty field is enough to stop here, before the overlay is raised or a request is made.
    if (!fname || !lname || !email || !password) {
      showMessage(ACCOUNT_TEXTS.fillAllFields);
      return;
    }
    setModalVisible(true);
    const request = signal();
    const outcome = await emailSignUp(fname, lname, email, password, request);
    // Has to come before the state changes and backMsg, so that an abandoned sign-up can't report
    // "nav" afterwards.
    if (request.aborted) return;
    setModalVisible(false);
    if (outcome.kind === 'signedIn') backMsg('nav');
    else if (outcome.kind === 'message') showMessage(outcome.message);
  };

  // Builds the focus props that are spread into each InputField. With focused at "email",
  // field('email') yields currState true and the other three yield false.
  const field = (name: Field) => ({
    currState: focused === name,
    onFocusState: () => setFocused(name),
    onBlurState: () => setFocused(null),
  });

  return (
    <>
      <AccountCard ref={card} testID="account.signup">
        {isError ? (
          <View style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Text style={styles.messageText}>{errText}</Text>
          </View>
        ) : null}
        <CloseMark onPress={() => backMsg('close')} />
        <Heading>Sign Up</Heading>
        <Lead>Create an account. It lets you add masajids to your favorites and do much more.</Lead>
        <Fields>
          <InputField placeholder="First Name" inputvalue={fname} ipOnChangeText={setFname} contentType="givenName" {...field('fname')} />
          <InputField placeholder="Last Name" inputvalue={lname} ipOnChangeText={setLname} contentType="familyName" {...field('lname')} />
          <InputField placeholder="Email" inputvalue={email} ipOnChangeText={setEmail} contentType="emailAddress" {...field('email')} />
          <InputField placeholder="Password" inputvalue={password} ipOnChangeText={setPassword} secureTextEntry contentType="newPassword" {...field('password')} />
        </Fields>
        <PrimaryButton label="Sign Up" onPress={() => void onSignUp()} disabled={modalVisible} />
        <FooterLink prompt="Already have an account? " link="Sign In" onPress={() => backMsg('signin')} />
      </AccountCard>
      <BusyOverlay modalVisible={modalVisible} />
    </>
  );
}

const styles = StyleSheet.create({
  message: { backgroundColor: Colors.errorBackground, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 14, marginTop: 32, marginBottom: -6 },
  messageText: { color: Colors.destructive, fontSize: Type.body, fontWeight: '600', lineHeight: 20 },
});
