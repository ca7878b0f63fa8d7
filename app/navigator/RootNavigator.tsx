import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Text } from '../components/AppText';
import { Drawing, type DrawingName } from '../components/Drawing';

import { Colors, Spacing, Type } from '../components/theme';
import { tabKey, tabOfKey } from '../navigation/hooks';
import { linking } from './linking';
import { HEADERLESS, TAB_STACKS, TABS, tabBarHidden, type RouteName, type RouteParams, type TabName } from '../navigation/routes';
import { SCREENS } from './screens';

const Tabs = createBottomTabNavigator();
const stacks = Object.fromEntries(TABS.map((tab) => [tab, createNativeStackNavigator<RouteParams>()])) as Record<TabName, ReturnType<typeof createNativeStackNavigator<RouteParams>>>;

/** Header titles the screens set for themselves. */
const TITLES: Partial<Record<RouteName, string>> = { Compass: 'Qibla Compass', ChoosePlace: 'Choose a Place' };

const TAB_ICONS: Record<TabName, DrawingName> = { Home: 'tabHome', Masajid: 'tabMasajid', Settings: 'tabSettings' };

function TabIcon({ tab, focused }: { tab: TabName; focused: boolean }) {
  return (
    <Drawing name={TAB_ICONS[tab]} style={styles.icon} color={focused ? Colors.white : Colors.iconBlue} />
  );
}

/** A screen's title in its header: on a narrow window (200% zoom) it wraps onto a second line rather than ending in "…". */
function HeaderTitle({ children }: { children: string }) {
  return (
    <Text style={styles.headerTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

function TabLabel({ tab, color }: { tab: TabName; color: string }) {
  return (
    <Text style={[styles.tabLabel, { color }]} allowFontScaling={false}>
      {tab}
    </Text>
  );
}

function Stack({ tab }: { tab: TabName }) {
  const S = stacks[tab];
  return (
    <S.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: Colors.backgroud },
        headerTintColor: Colors.white,
        headerTitleStyle: { fontWeight: '700' },
        // The phones' own header lays out its title; the browser's ends a long one in "…".
        headerTitle: Platform.OS === 'web' ? HeaderTitle : undefined,
        contentStyle: { backgroundColor: Colors.backgroud },
      }}
      // A screen opened for the first time may still be loading its code: the page's ground shows meanwhile.
      screenLayout={({ children }) => <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>}
    >
      {TAB_STACKS[tab].map((name) => (
        <S.Screen
          key={name}
          name={name}
          component={SCREENS[name] as ComponentType}
          options={{ headerShown: !HEADERLESS.includes(name) && name !== TAB_STACKS[tab][0], title: TITLES[name] ?? name }}
        />
      ))}
    </S.Navigator>
  );
}

const stackScreens = Object.fromEntries(TABS.map((tab) => [tab, () => <Stack tab={tab} />])) as Record<TabName, () => ReactElement>;

function tabOptions(tab: TabName, hidden: boolean): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} />,
    tabBarActiveTintColor: Colors.white,
    tabBarInactiveTintColor: Colors.iconBlue,
    tabBarStyle: hidden ? { display: 'none' } : styles.tabBar,
    tabBarLabel: ({ color }) => <TabLabel tab={tab} color={color} />,
    tabBarAllowFontScaling: false,
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Which tabs hide their bar, from the whole navigation state: each stack decides for itself. */
function hiddenTabs(state: AnyState | undefined): Set<TabName> {
  const hidden = new Set<TabName>();
  for (const route of state?.routes ?? []) {
    const stack = (route.state?.routes ?? []).map((r) => r.name);
    const tab = tabOfKey(route.name);
    if (tabBarHidden(tab, stack)) hidden.add(tab);
  }
  return hidden;
}

export function RootNavigator() {
  const [hidden, setHidden] = useState<Set<TabName>>(() => new Set());
  return (
    <NavigationContainer
      linking={linking}
      onStateChange={(state) => {
        const next = hiddenTabs(state);
        setHidden((current) => (current.size === next.size && [...next].every((t) => current.has(t)) ? current : next));
      }}
    >
      {/* In the browser every tab switch is a step of the history, so Back returns to the tab the user came from. */}
      <Tabs.Navigator backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}>
        {TABS.map((tab) => (
          <Tabs.Screen key={tab} name={tabKey(tab)} component={stackScreens[tab]} options={{ ...tabOptions(tab, hidden.has(tab)), title: tab }} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    position: 'absolute',
    backgroundColor: Colors.foreground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: 0,
    height: 72,
    paddingBottom: 12,
    paddingTop: 6,
  },
  // The label may use the button's inner margin: at 200% zoom a third of the window just holds "Settings", never cut to "Settin…".
  tabLabel: { fontSize: Type.caption, fontWeight: '600', textAlign: 'center', marginHorizontal: -Spacing.xs },
  icon: { width: 26, height: 26 },
  // 16 points: the header keeps 91 of a 195-pixel window (200% zoom) for the title, and "Information" fits it whole.
  headerTitle: { color: Colors.white, fontSize: Type.callout, fontWeight: '700', flexShrink: 1 },
  loading: { flex: 1, backgroundColor: Colors.backgroud },
});
