import { useNavigation, useRoute } from '@react-navigation/native';

import { TABS, tabFor, type RouteName, type RouteParams, type TabName } from './routes';

// The screens' way into navigation. It depends only on the route table, so a screen importing it never
// pulls in the navigator that imports every screen.

// Tab routes get keys of their own, so that "Home" the tab and "Home" the screen do not share a name.
export const tabKey = (tab: TabName) => `${tab}Tab`;
export const tabOfKey = (key: string | undefined): TabName => (TABS.find((t) => tabKey(t) === key) ?? 'Home');

/** Opens a route by name: in the current tab when its stack holds it, else in the tab that does. */
export function useAppNavigation() {
  const navigation = useNavigation();
  const route = useRoute();
  return {
    open<R extends RouteName>(name: R, params?: RouteParams[R]) {
      const parent = navigation.getParent();
      const parentState = parent?.getState();
      const currentTab = tabOfKey(parentState?.routes[parentState.index]?.name);
      const tab = tabFor(name, currentTab);
      if (tab === currentTab) (navigation.navigate as (n: string, p?: object) => void)(name, params as object | undefined);
      // The other tab keeps its first screen beneath (initial: false), so it never opens on this route alone.
      else (parent?.navigate as (n: string, p?: object) => void)(tabKey(tab), { screen: name, params, initial: false });
    },
    /** Like open, but goes back to the route when its stack already holds it instead of stacking another. */
    returnTo<R extends RouteName>(name: R, params?: RouteParams[R]) {
      const parent = navigation.getParent();
      const parentState = parent?.getState();
      const currentTab = tabOfKey(parentState?.routes[parentState.index]?.name);
      const tab = tabFor(name, currentTab);
      if (tab === currentTab) (navigation as unknown as { popTo: (n: string, p?: object) => void }).popTo(name, params as object | undefined);
      else (parent?.navigate as (n: string, p?: object) => void)(tabKey(tab), { screen: name, params, pop: true, initial: false });
    },
    goBack: () => navigation.goBack(),
    route,
  };
}

/** The parameters of the current route. */
export function useRouteParams<R extends RouteName>(): RouteParams[R] {
  return useRoute().params as RouteParams[R];
}
