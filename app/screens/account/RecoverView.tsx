/*
 * Takes an e-mail address and asks the account service to start the password recovery. When the
 * request has been sent, the panel switches to the 'pwdSuccess' view; any other answer becomes a
 * toast and leaves the address in place for another try. The back arrow returns to sign-in through
 * the same backMsg callback.
 */
import { useState } from 'react';

import { BusyOverlay } from '../../components/BusyOverlay';
import { showToast } from '../../components/dialogs';
import { InputField } from '../../components/InputField';
import { useAbandonOnClose } from '../../components/useAbandonOnClose';
import { RECOVERY_TOASTS, recoverPassword } from '../../service/AccountService';
import { AccountCard, BackArrow, Fields, Heading, Lead, PrimaryButton } from './AccountCard';
import type { BackMsg } from './types';

/** "forPwd": asks the service to e-mail a link for a new password. */
export function RecoverView({ backMsg }: { backMsg: BackMsg }) {
  const [email, setEmail] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [focused, setFocused] = useState(false);
  const signal = useAbandonOnClose();

  const onRecover = async () => {
    // Only an empty field is stopped here; anything else typed goes to the service unchanged.
    if (!email) {
      showToast(RECOVERY_TOASTS.empty);
      return;
    }
    setModalVisible(true);
    const request = signal();
    const outcome = await recoverPassword(email, request);
    // After leaving the view, a late answer must not switch the panel to another view or show a
    // toast.
    if (request.aborted) return;
    setModalVisible(false);
    // A string outcome is a key into RECOVERY_TOASTS, while an object carries its finished text in
    // tooMany. A new string outcome therefore needs an entry in that table.
    if (outcome === 'sent') backMsg('pwdSuccess');
    else showToast(typeof outcome === 'string' ? RECOVERY_TOASTS[outcome] : outcome.tooMany);
  };

  return (
    <>
      <BusyOverlay modalVisible={modalVisible} />
      <AccountCard testID="account.forPwd">
        <BackArrow onPress={() => backMsg('signin')} />
        <Heading>Recover Password</Heading>
        <Lead>Use the email address you had created your Tilvani account with.</Lead>
        <Fields>
          <InputField
            placeholder="Email address"
            inputvalue={email}
            ipOnChangeText={setEmail}
            contentType="emailAddress"
            currState={focused}
            onFocusState={() => setFocused(true)}
            onBlurState={() => setFocused(false)}
          />
        </Fields>
        <PrimaryButton label="Recover" onPress={() => void onRecover()} disabled={modalVisible} />
      </AccountCard>
    </>
  );
}
