import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../components/theme';
import { lazyCode } from '../../components/lazyCode';
import type { AccountPanelProps } from './AccountPanel';
import type { ProfileViewProps } from './ProfileView';

// Without the network the screen's boundary says so, and its "Try again" fetches them again.
const Panel = lazyCode(() => import('./accountViews'), (module) => module.AccountPanel);
const Profile = lazyCode(() => import('./accountViews'), (module) => module.ProfileView);

function Loading() {
  return (
    <View style={styles.loading} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={Colors.white} />
    </View>
  );
}

/** The sign-in panel, loaded with the other account views when first needed. */
export function LazyAccountPanel(props: AccountPanelProps) {
  return (
    <Suspense fallback={<Loading />}>
      <Panel {...props} />
    </Suspense>
  );
}

/** The profile, loaded with the other account views when first needed. */
export function LazyProfileView(props: ProfileViewProps) {
  return (
    <Suspense fallback={<Loading />}>
      <Profile {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
