import type { AccountPanelWord } from './AccountPanel';
import { AccountPopup } from './AccountPopup';
import { LazyAccountPanel } from './LazyAccountViews';

export interface SignInPopupProps {
  visible: boolean;
  /** What the panel reported; the screen that opened the popup decides what follows. */
  onWord: (word: AccountPanelWord) => void;
}

/** Full-screen dark blue popup holding the account panel; each opening starts at a fresh sign-in view. */
export function SignInPopup({ visible, onWord }: SignInPopupProps) {
  return (
    <AccountPopup visible={visible} onRequestClose={() => onWord('close')}>
      {visible ? <LazyAccountPanel handler={onWord} /> : null}
    </AccountPopup>
  );
}
