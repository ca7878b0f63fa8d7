// The browser build's Animated.SectionList. Nothing on the first screen uses it, yet react-native-web's Animated
// builds it (with Animated.FlatList) at start, which brings the whole virtualized list (60 KB) into the
// page's first load. This loads the real one the first time one is drawn.
import { createElement, lazy } from 'react';

const AnimatedSectionList = lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));

export default function LazySectionList(props) {
  return createElement(AnimatedSectionList, props);
}
