import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, PopupHost, ToastHost } from './components';
import { initialSafeArea } from './components/initialSafeArea';
import { RootNavigator } from './navigator/RootNavigator';
import { loadAdhan } from './screens/home/adhan';
import { startBackgroundTasks } from './shell/backgroundTasks';

/** The root screen: the three tabs, the dialog and toast hosts, and the background refresh. */
export default function App() {
  const [safeArea] = useState(initialSafeArea);
  // After the first screen's own work: the adhan's audio and the background schedule wait for an idle moment.
  useEffect(() => {
    const start = () => {
      void startBackgroundTasks();
      loadAdhan();
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(start, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(start, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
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
