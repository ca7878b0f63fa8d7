/*
 * Opens an account popup from the header, choosing its content by reading the stored user at each
 * press. The opened state is both the visibility flag and the choice of view: null means closed.
 * Either view closes through the same callback, which ignores the word it is given, so "nav" and
 * "close" have the same effect here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Drawing } from '../../components/Drawing';
import { logger } from '../../log/Logger';
import { AppData } from '../../state/AppData';
import { AccountPopup } from './AccountPopup';
import { LazyAccountPanel, LazyProfileView } from './LazyAccountViews';

const log = logger('UserHeaderButton');

export interface UserHeaderButtonProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * The key starts again at 1 after each close, because null carries no count; the unmount in
 * between is what clears the view. A second press that lands while the popup is open turns 1 into
 * 2, which remounts the view.
 */
type Opened = { view: 'panel' | 'profile'; key: number } | null;

/** The Home header's account button: the sign-in popup for nobody, the profile for a signed-in user. */
export function UserHeaderButton({ style }: UserHeaderButtonProps) {
  const [opened, setOpened] = useState<Opened>(null);

  const onPress = async () => {
    try {
      const user = await AppData.getUserInfo();
      // A fresh view for every opening.
      setOpened((previous) => ({ view: user ? 'profile' : 'panel', key: (previous?.key ?? 0) + 1 }));
    } catch (error) {
      // A failed read leaves opened untouched, so the press has no visible effect beyond the log
      // entry.
      log.error('the user record could not be read', error instanceof Error ? error.message : 'failed');
    }
  };
  const close = () => setOpened(null);

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Account" onPress={() => void onPress()} style={[styles.button, style]} testID="home.account">
        <Drawing name="account" style={styles.picture} />
      </Pressable>
      <AccountPopup visible={!!opened} onRequestClose={close}>
        {opened?.view === 'profile' ? <LazyProfileView key={opened.key} handler={close} /> : null}
        {opened?.view === 'panel' ? <LazyAccountPanel key={opened.key} handler={close} /> : null}
      </AccountPopup>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 28, height: 28 },
});
