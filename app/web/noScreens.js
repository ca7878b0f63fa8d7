// The browser build's stand-in for react-native-screens where the bottom tabs ask for it. The tabs use it
// only when screensEnabled() is true, which the library never is in a browser (the app enables nothing),
// so they draw plain views either way; the library's 20 KB stay out of the page's first load.
export function screensEnabled() {
  return false;
}
