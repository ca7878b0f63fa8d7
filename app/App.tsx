import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, PopupHost, showToast, ToastHost } from './components';
import { RootNavigator } from './navigator/RootNavigator';
import { appUpdates } from './platform/appUpdates';
import { loadAdhan } from './screens/home/adhan';
import { startBackgroundTasks } from './shell/backgroundTasks';

/** Said once, at the first start of a new build. */
export const UPDATED_TEXT = 'Updated';

/** The root screen: the three tabs, the dialog and toast hosts, and the background refresh. */
export default function App() {
  useEffect(() => {
    void startBackgroundTasks();
    loadAdhan();
    appUpdates.start(() => showToast(UPDATED_TEXT));
  }, []);
  return (
    <SafeAreaProvider>
      <RootNavigator />
      <PopupHost />
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}
