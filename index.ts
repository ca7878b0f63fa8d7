// First, so that its questions to the browser go out before the rest of the app is evaluated.
import './app/platform/earlyAsks';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { startFirstScreenLoad } from './app/navigator/linking';
import { startProcess } from './app/shell/start';

startProcess();
startFirstScreenLoad();
registerRootComponent(App);
// The app's own registered name, beside the one the Expo runtime starts.
AppRegistry.registerComponent('tilvaniapp', () => App);
