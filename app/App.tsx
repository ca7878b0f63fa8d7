import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, PopupHost, showToast, ToastHost } from './components';
import { initialSafeArea } from './components/initialSafeArea';
import { RootNavigator } from './navigator/RootNavigator';
import { appUpdates } from './platform/appUpdates';
import { whenIdle } from './platform/idle';
import { loadAdhan } from './screens/home/adhan';
import { startBackgroundTasks } from './shell/backgroundTasks';

/** Said once, at the first start of a new build. */
export const UPDATED_TEXT = 'Updated';

/** The root screen: the three tabs, the dialog and toast hosts, and the background refresh. */
export default function App() {
  const [safeArea] = useState(initialSafeArea);
  // After the first screen's own work: the adhan's audio and the background schedule wait for an idle moment.
  useEffect(() => {
    // At once: a new build waiting to take over does so before the user is on a screen.
    appUpdates.start(() => showToast(UPDATED_TEXT));
    return whenIdle(() => {
      void startBackgroundTasks();
      loadAdhan();
    }, 1000);
  }, []);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <RootNavigator />
      <PopupHost />
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}
