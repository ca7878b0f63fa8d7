import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { startFirstScreenLoad } from './navigator/linking';
import { startProcess } from './shell/start';

/**
 * How long the browser's first frame of Home waits for the position the page asked at its start. Its answer
 * is usually in by then, and Home then draws its times with its first frame instead of drawing once without
 * them and again, about 50 ms later, with them.
 */
export const FIRST_FRAME_WAIT_MS = 50;

function mount(): void {
  registerRootComponent(App);
  // The app's own registered name, beside the one the Expo runtime starts.
  AppRegistry.registerComponent('tilvaniapp', () => App);
}

// The app itself: evaluating this module starts it (index.ts decides when). A phone's runtime expects the
// component registered while it runs the bundle, so only the browser's first frame may wait.
startProcess();
const firstScreenData = startFirstScreenLoad();
if (!firstScreenData) mount();
else {
  let mounted = false;
  const once = () => {
    if (mounted) return;
    mounted = true;
    mount();
  };
  void firstScreenData.then(once, once);
  setTimeout(once, FIRST_FRAME_WAIT_MS);
}
