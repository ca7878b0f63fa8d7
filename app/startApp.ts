import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { startFirstScreenLoad } from './navigator/linking';
import { startProcess } from './shell/start';

// The app itself: evaluating this module starts it (index.ts decides when).
startProcess();
startFirstScreenLoad();
registerRootComponent(App);
// The app's own registered name, beside the one the Expo runtime starts.
AppRegistry.registerComponent('tilvaniapp', () => App);
