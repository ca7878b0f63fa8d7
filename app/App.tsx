import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, PopupHost, ToastHost } from './components';
import { RootNavigator } from './navigator/RootNavigator';
import { loadAdhan } from './screens/home/adhan';
import { startBackgroundTasks } from './shell/backgroundTasks';

/** The root screen: the three tabs, the dialog and toast hosts, and the background refresh. */
export default function App() {
  useEffect(() => {
    void startBackgroundTasks();
    loadAdhan();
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
