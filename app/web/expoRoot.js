// The browser build's stand-in for the `expo` package where the app's entry asks it for registerRootComponent:
// the same start (Expo's web runtime, which also loads the lazily fetched files, and its root registration),
// without the native-module layer the package's index brings along and nothing on the web needs at start.
import 'expo/build/Expo.fx.web';

export { default as registerRootComponent } from 'expo/build/launch/registerRootComponent.web';
