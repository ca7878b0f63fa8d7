import { useEffect, useState } from 'react';

import { configureGoogleSignIn } from '../../service/AccountService';
import { RecoverView } from './RecoverView';
import { RecoverySentView } from './RecoverySentView';
import { SignInView } from './SignInView';
import { SignUpView } from './SignUpView';
import type { AccountPanelWord, AccountViewName, BackMsg } from './types';

export type { AccountPanelWord, AccountViewName } from './types';

export interface AccountPanelProps {
  handler: (word: AccountPanelWord) => void;
}

const VIEWS = { signin: SignInView, signup: SignUpView, forPwd: RecoverView, pwdSuccess: RecoverySentView } as const;

/** Sign-in, sign-up and password recovery, one view at a time; "close" and "nav" go to the holder. */
export function AccountPanel({ handler }: AccountPanelProps) {
  const [viewName, setViewName] = useState<AccountViewName>('signin');

  useEffect(() => {
    configureGoogleSignIn('panel');
  }, []);

  const backMsg: BackMsg = (word) => {
    if (word === 'nav' || word === 'close') handler(word);
    else setViewName(word);
  };

  const Current = VIEWS[viewName];
  // Keyed by name: every view starts afresh with empty fields when it is entered.
  return <Current key={viewName} backMsg={backMsg} />;
}
