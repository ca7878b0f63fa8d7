/*
 * Asks for a last confirmation and then has the account service delete the account. Accounts with
 * a password must type it first; for the others the field isn't drawn and an empty string is sent.
 * Failures appear as a message inside the card, so the user can try again, while success shows a
 * toast and hands control to the holder through onDeleted. The view never closes itself: leaving
 * is up to the two callbacks.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { showToast } from '../../components/dialogs';
import { InputField } from '../../components/InputField';
import { useAbandonOnClose } from '../../components/useAbandonOnClose';
import { ACCOUNT_TEXTS, DELETE_ACCOUNT_TEXTS, deleteAccount } from '../../service/AccountService';
import { AccountCard, CloseMark, Fields, Heading, Lead, PrimaryButton, TextLink } from './AccountCard';

export interface DeleteAccountViewProps {
  /** E-mail accounts confirm with the password; Google and Apple accounts with the session. */
  needsPassword: boolean;
  onCancel: () => void;
  onDeleted: () => void;
}

export const DELETE_ACCOUNT_LEAD =
  'This deletes your Tilvani account: your sign-in, your sessions on every device and your requests to manage masajid. Masajid you manage keep their timetables and announcements. This cannot be undone.';

/** The confirmation before an account is deleted. */
export function DeleteAccountView({ needsPassword, onCancel, onDeleted }: DeleteAccountViewProps) {
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const signal = useAbandonOnClose();

  const onDelete = async () => {
    // Stops an empty password before any request is made. Without needsPassword the empty string
    // is expected and passes through to deleteAccount.
    if (needsPassword && !password) {
      setMessage(DELETE_ACCOUNT_TEXTS.enterPassword);
      return;
    }
    setSending(true);
    // Clears the last error, so an old "wrong password" message isn't on screen while the new
    // attempt runs.
    setMessage('');
    const request = signal();
    const outcome = await deleteAccount(password, request);
    // Two signs of a request given up: the local flag and the service's own word. Either one ends
    // here, before any message, toast or callback.
    if (request.aborted || outcome === 'abandoned') return;
    setSending(false);
    // 'noUser' counts as success, since no account is left to delete. The order of the chain
    // matters: once every string outcome has been handled, the last else can read tooMany from the
    // object that remains. A new string outcome needs its own branch above it.
    if (outcome === 'deleted' || outcome === 'noUser') {
      showToast(DELETE_ACCOUNT_TEXTS.deleted);
      onDeleted();
    } else if (outcome === 'wrongPassword') setMessage(DELETE_ACCOUNT_TEXTS.wrongPassword);
    else if (outcome === 'noAnswer') setMessage(ACCOUNT_TEXTS.noConnection);
    else if (outcome === 'failed') setMessage(DELETE_ACCOUNT_TEXTS.failed);
    else setMessage(outcome.tooMany);
  };

  return (
    <AccountCard testID="account.deleteAccount">
      <CloseMark onPress={onCancel} />
      <Heading>Delete Account</Heading>
      <Lead>{DELETE_ACCOUNT_LEAD}</Lead>
      {needsPassword ? (
        <Fields>
          <InputField placeholder="Password" inputvalue={password} ipOnChangeText={setPassword} secureTextEntry contentType="password" />
        </Fields>
      ) : null}
      {message ? (
        <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      <PrimaryButton label={sending ? 'Deleting…' : 'Delete account'} tone="danger" onPress={() => void onDelete()} disabled={sending} testID="account.deleteAccount.confirm" />
      <TextLink label="Keep my account" onPress={onCancel} />
    </AccountCard>
  );
}

const styles = StyleSheet.create({
  message: { color: Colors.destructiveFill, fontSize: Type.body, lineHeight: 21, marginTop: 12, textAlign: 'center' },
});
