import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../components/theme';
import type { AccountPanelProps } from './AccountPanel';
import type { ProfileViewProps } from './ProfileView';

const Panel = lazy(async () => ({ default: (await import('./accountViews')).AccountPanel }));
const Profile = lazy(async () => ({ default: (await import('./accountViews')).ProfileView }));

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
