/*
 * Lets a signed-in user replace the password and closes its popup once that has succeeded. On
 * opening it reads the stored user for the name line, while the three inputs live in local state
 * until the button sends them to the account service together. The service's answer is a word, and
 * each word handled here leads to a dialog or to closing. One sending flag drives both the busy
 * overlay and the disabled button.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../components/AppText';
import { BusyOverlay } from '../../components/BusyOverlay';
import { Colors, Type } from '../../components/theme';
import { showDialog } from '../../components/dialogs';
import { InputField } from '../../components/InputField';
import { useAbandonOnClose } from '../../components/useAbandonOnClose';
import { AnalyticsService } from '../../service/AnalyticsService';
import { ACCOUNT_TEXTS, changePassword, configureGoogleSignIn, passwordViewName, tooManyAttemptsText } from '../../service/AccountService';
import { AppData } from '../../state/AppData';
import { AccountCard, accountStyles, CloseMark, Fields, Heading, PrimaryButton } from './AccountCard';
import type { AccountPanelWord } from './types';

export interface ChangePasswordViewProps {
  /** Closes the change-password popup. */
  handler: (word: AccountPanelWord) => void;
}

/** The e-mail user's new password: current, new and confirmation. */
export function ChangePasswordView({ handler }: ChangePasswordViewProps) {
  const [name, setName] = useState('');
  const [Currentpassword, setCurrentpassword] = useState('');
  const [Newpassword, setNewpassword] = useState('');
  const [Cnfpassword, setCnfpassword] = useState('');
  const [sending, setSending] = useState(false);
  // Called once per submission; the request it returns is handed to the service and its aborted
  // flag is read after the wait.
  const signal = useAbandonOnClose();

  useEffect(() => {
    // The stored user may arrive after the popup has closed; the cleanup clears this flag so that
    // a late answer doesn't set state on a view that is gone.
    let live = true;
    void AppData.getUserInfo().then((user) => {
      if (live) setName(passwordViewName(user));
    });
    configureGoogleSignIn('profile');
    void AnalyticsService.logEvent('componentDidMount', { screenName: 'changePassword' });
    return () => {
      live = false;
    };
  }, []);

  // The values go out exactly as typed. Comparing the new password with its confirmation is left
  // to changePassword, which answers 'mismatch', so no check is needed here.
  const onChange = async () => {
    setSending(true);
    const request = signal();
    const outcome = await changePassword(Currentpassword, Newpassword, Cnfpassword, request);
    // Must come before the state changes and dialogs: an abandoned request should neither show an
    // error over another screen nor call the handler.
    if (request.aborted) return;
    setSending(false);
    // The failure branches leave the three inputs filled, so the user can correct one and send
    // again. Only 'changed' closes the popup.
    if (outcome === 'mismatch') showDialog({ title: ACCOUNT_TEXTS.passwordMismatch, buttons: [{ text: 'OK' }] });
    else if (outcome === 'refused') showDialog({ title: 'Sign-in Error', message: ACCOUNT_TEXTS.passwordChangeFailed, buttons: [{ text: 'Ok' }] });
    // Wrong current passwords count against the account's sign-in limit.
    else if (outcome === 'tooMany') showDialog({ title: 'Sign-in Error', message: tooManyAttemptsText(undefined), buttons: [{ text: 'Ok' }] });
    else if (outcome === 'unreachable') showDialog({ title: 'Sign-in Error', message: ACCOUNT_TEXTS.noConnection, buttons: [{ text: 'Ok' }] });
    else if (outcome === 'changed') handler('close');
  };

  return (
    <AccountCard testID="account.changePassword">
      <CloseMark onPress={() => handler('close')} />
      <Heading>Change Password</Heading>
      <Text style={[accountStyles.name, styles.name]}>{name}</Text>
      <Fields>
        <InputField placeholder="Current Password" inputvalue={Currentpassword} ipOnChangeText={setCurrentpassword} secureTextEntry contentType="password" />
        <InputField placeholder="New Password" inputvalue={Newpassword} ipOnChangeText={setNewpassword} secureTextEntry contentType="newPassword" />
        <InputField placeholder="Confirm Password" inputvalue={Cnfpassword} ipOnChangeText={setCnfpassword} secureTextEntry contentType="newPassword" />
      </Fields>
      <PrimaryButton label="Change Password" onPress={() => void onChange()} disabled={sending} />
      <BusyOverlay modalVisible={sending} />
    </AccountCard>
  );
}

const styles = StyleSheet.create({
  name: { textAlign: 'left', color: Colors.foregroundLight, fontSize: Type.headline, fontWeight: '600', marginTop: 6, marginBottom: 16 },
});
