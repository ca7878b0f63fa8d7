// The browser build's stack and tab headers. The first screen of every tab draws its own header, so the
// library's header (with its back button, title and icons: about 15 KB) is only needed once a screen is
// pushed: it loads when the browser is first idle, and in any case the first time a header is drawn.
import { createElement, lazy, Suspense } from 'react';

// Everything else the stack's and the tabs' views take from the library.
export {
  Badge,
  getDefaultSidebarWidth,
  getHeaderTitle,
  getLabel,
  HeaderBackContext,
  Label,
  MissingIcon,
  PlatformPressable,
  SafeAreaProviderCompat,
  Screen,
  useFrameSize,
  useHeaderHeight,
} from '@react-navigation/elements';

let parts;
function load() {
  parts ??= Promise.all([
    import('@react-navigation/elements/lib/module/Header/Header.js'),
    import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js'),
  ]).catch((error) => {
    parts = undefined; // a lost network: the next header drawn asks again
    throw error;
  });
  return parts;
}

const RealHeader = lazy(() => load().then(([m]) => ({ default: m.Header })));
const RealHeaderBackButton = lazy(() => load().then(([, m]) => ({ default: m.HeaderBackButton })));

export function Header(props) {
  return createElement(Suspense, { fallback: null }, createElement(RealHeader, props));
}

export function HeaderBackButton(props) {
  return createElement(Suspense, { fallback: null }, createElement(RealHeaderBackButton, props));
}

if (globalThis.document) {
  const early = () => void load().catch(() => {});
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(early, { timeout: 3000 });
  else globalThis.setTimeout(early, 1000);
}
