// The browser build's header search bar. No screen here has one, yet every header imports it, and with it the
// text input (10 KB together) into the page's first load. This loads the real one the first time one is drawn.
import { createElement, forwardRef, lazy } from 'react';

const HeaderSearchBarReal = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then((m) => ({ default: m.HeaderSearchBar })),
);

export const HeaderSearchBar = forwardRef(function HeaderSearchBar(props, ref) {
  return createElement(HeaderSearchBarReal, { ...props, ref });
});
