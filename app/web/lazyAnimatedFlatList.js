// The browser build's Animated.FlatList. Nothing on the first screen uses it, yet react-native-web's Animated
// builds it (with Animated.SectionList) at start, which brings the whole virtualized list (60 KB) into the
// page's first load. This loads the real one the first time one is drawn.
import { createElement, lazy } from 'react';

const AnimatedFlatList = lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));

export default function LazyFlatList(props) {
  return createElement(AnimatedFlatList, props);
}
