import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { afterPopups } from '../components/popupHistory';
import { TABS, tabFor, type RouteName, type RouteParams, type TabKey, type TabName } from './routes';

// The screens' way into navigation. It depends only on the route table, so a screen importing it never
// pulls in the navigator that imports every screen.

// Tab routes get keys of their own, so that "Home" the tab and "Home" the screen do not share a name.
export const tabKey = (tab: TabName): TabKey => `${tab}Tab`;

/** A screen's own stack, typed by the route table (its parameters, `setParams`, `setOptions`). */
export type StackNavigation<R extends RouteName = RouteName> = NativeStackNavigationProp<RouteParams, R>;

/** What a route is opened with: the parameters may be left out only where the route goes without. */
type OpenArgs<R extends RouteName> = undefined extends RouteParams[R] ? [params?: RouteParams[R]] : [params: RouteParams[R]];

// A route picked at run time goes through navigate's untyped form; open's own signature keeps callers typed.
type Go = (name: string, params?: object) => void;
export const tabOfKey = (key: string | undefined): TabName => (TABS.find((t) => tabKey(t) === key) ?? 'Home');

/** Opens a route by name: in the current tab when its stack holds it, else in the tab that does. */
export function useAppNavigation() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute();
  return {
    // A screen opened from a popup goes once the popup's browser history entry is gone.
    open<R extends RouteName>(name: R, ...[params]: OpenArgs<R>) {
      afterPopups(() => {
        const parent = navigation.getParent();
        const parentState = parent?.getState();
        const currentTab = tabOfKey(parentState?.routes[parentState.index]?.name);
        const tab = tabFor(name, currentTab);
        if (tab === currentTab) (navigation.navigate as Go)(name, params);
        // The other tab keeps its first screen beneath (initial: false), so it never opens on this route alone.
        else (parent?.navigate as Go | undefined)?.(tabKey(tab), { screen: name, params, initial: false });
      });
    },
    /** Like open, but goes back to the route when its stack already holds it instead of stacking another. */
    returnTo<R extends RouteName>(name: R, ...[params]: OpenArgs<R>) {
      afterPopups(() => {
        const parent = navigation.getParent();
        const parentState = parent?.getState();
        const currentTab = tabOfKey(parentState?.routes[parentState.index]?.name);
        const tab = tabFor(name, currentTab);
        if (tab === currentTab) (navigation.popTo as Go)(name, params);
        else (parent?.navigate as Go | undefined)?.(tabKey(tab), { screen: name, params, pop: true, initial: false });
      });
    },
    goBack: () => navigation.goBack(),
    route,
  };
}

/** The parameters of the current route. */
export function useRouteParams<R extends RouteName>(): RouteParams[R] {
  return useRoute<RouteProp<RouteParams, R>>().params as RouteParams[R];
}
