import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MasjidRecord } from '../salah/MasjidRecord';
import type { SalahPreferences } from '../salah/SalahTimeEngine';
import type { LocalAlertConfig, MasjidAlertConfig, StoredPosition } from '../state/AppData';

// The one route table: names, parameters, which tab's stack holds each route
// and which routes hide the tab bar.

/** The position the salah settings pass on; either coordinate may be absent. */
export type ScreenLocation = { latitude?: number | string; longitude?: number | string };

export type RouteParams = {
  Home: undefined;
  /** `place` and `view` keep the searched place and the list or map across a reload. */
  Search: { latitude?: number | string; longitude?: number | string; elevation?: number | string; masjidDetail?: MasjidRecord; place?: string; view?: 'map' } | undefined;
  /**
   * Opened from an address (`/masjid/<id>`) the record is not there yet, only its id. `view` and `full` (the
   * open Full View's "YYYY-MM") keep what the timetable showed across a reload.
   */
  Detail: { masjidDetail: MasjidRecord; latitude?: number | string; longitude?: number | string; id?: string; view?: 'week' | 'month'; full?: string };
  Compass: { qiblaDirection: number; userLocation?: StoredPosition | null; placeName?: string };
  ChoosePlace: undefined;
  UserSalahSettings: { latitude?: number | string; longitude?: number | string; elevation?: number | string } | undefined;
  LocalSalahAlerts: { userSalahPreferences?: SalahPreferences; location?: ScreenLocation | null; masjidAlertConfig?: LocalAlertConfig } | undefined;
  MasjidSalahAlerts: { masjidDetail: MasjidRecord; masjidAlertConfig?: MasjidAlertConfig; id?: string };
  AdjustTime: { userSalahPreferences?: SalahPreferences; location?: ScreenLocation | null } | undefined;
  ManageSalahAlerts: undefined;
  UpcomingAlerts: undefined;
  Webview: { url: string };
  DebugView: undefined;
  Settings: undefined;
  AddMasjidView: { data?: unknown } | undefined;
  AddMasjidPlacePicker: { data?: unknown } | undefined;
};

export type RouteName = keyof RouteParams;

export const TABS = ['Home', 'Masajid', 'Settings'] as const;
export type TabName = (typeof TABS)[number];

/** The tabs' own route names, and what each is opened with: a route of its stack. */
export type TabKey = `${TabName}Tab`;
export type TabParams = Record<TabKey, NavigatorScreenParams<RouteParams> | undefined>;

/** Each tab's stack, its start screen first. */
export const TAB_STACKS: Readonly<Record<TabName, readonly RouteName[]>> = {
  Home: ['Home', 'Search', 'Detail', 'Compass', 'ChoosePlace', 'UserSalahSettings', 'MasjidSalahAlerts', 'LocalSalahAlerts', 'AdjustTime', 'Webview', 'DebugView'],
  Masajid: ['Search', 'Detail', 'MasjidSalahAlerts', 'Webview', 'AddMasjidView', 'AddMasjidPlacePicker'],
  Settings: ['Settings', 'UserSalahSettings', 'MasjidSalahAlerts', 'LocalSalahAlerts', 'AdjustTime', 'ManageSalahAlerts', 'UpcomingAlerts', 'Webview', 'DebugView'],
};

/** Routes that hide the tab bar while they are in a stack of more than one screen. */
export const HIDES_TAB_BAR: Readonly<Record<TabName, readonly RouteName[]>> = {
  Home: ['UserSalahSettings', 'Webview', 'DebugView'],
  Masajid: ['AddMasjidPlacePicker', 'Webview', 'AddMasjidView', 'DebugView'],
  Settings: ['UserSalahSettings', 'Webview', 'ManageSalahAlerts', 'UpcomingAlerts', 'DebugView'],
};

/** Routes shown without the stack's header bar. */
export const HEADERLESS: readonly RouteName[] = ['AddMasjidView', 'AddMasjidPlacePicker'];

export function tabBarHidden(tab: TabName, stack: readonly string[]): boolean {
  return stack.length > 1 && stack.some((name) => (HIDES_TAB_BAR[tab] as readonly string[]).includes(name));
}

/** The tab whose stack should open a route: the current one when it holds the route, else the first that does. */
export function tabFor(route: RouteName, current: TabName): TabName {
  if (TAB_STACKS[current].includes(route)) return current;
  return TABS.find((tab) => TAB_STACKS[tab].includes(route)) ?? current;
}

/**
 * The browser address of each route in each tab. Every route has one, so
 * Back, Forward and a reload work; `/masjid/<id>` opens that masjid's detail
 * in the Masajid tab. Names a route has in two tabs get two addresses.
 */
export const ROUTE_PATHS: Readonly<Record<TabName, Partial<Record<RouteName, string>>>> = {
  Home: {
    Home: '',
    Search: 'home/search',
    Detail: 'home/masjid/:id',
    Compass: 'compass',
    ChoosePlace: 'choose-place',
    UserSalahSettings: 'home/salah-settings',
    MasjidSalahAlerts: 'home/masjid/:id/alerts',
    LocalSalahAlerts: 'home/local-alerts',
    AdjustTime: 'home/adjust-time',
    Webview: 'home/page',
    DebugView: 'home/debug',
  },
  Masajid: {
    Search: 'masajid',
    Detail: 'masjid/:id',
    MasjidSalahAlerts: 'masjid/:id/alerts',
    Webview: 'masajid/page',
    AddMasjidView: 'masajid/add',
    AddMasjidPlacePicker: 'masajid/add/place',
  },
  Settings: {
    Settings: 'settings',
    UserSalahSettings: 'settings/salah',
    MasjidSalahAlerts: 'settings/masjid/:id/alerts',
    LocalSalahAlerts: 'settings/local-alerts',
    AdjustTime: 'settings/adjust-time',
    ManageSalahAlerts: 'settings/alerts',
    UpcomingAlerts: 'settings/upcoming-alerts',
    Webview: 'settings/page',
    DebugView: 'settings/debug',
  },
};

/**
 * Whether an address is one of the Home tab's, where the Home screen sits beneath whatever the address shows.
 * A plain match on the route table, cheap enough for the entry to use before the app is evaluated.
 */
export function opensHomeTab(path: string): boolean {
  const segments = path.replace(/[?#].*$/, '').split('/').filter(Boolean);
  return Object.values(ROUTE_PATHS.Home).some((pattern) => {
    const parts = pattern.split('/').filter(Boolean);
    return parts.length === segments.length && parts.every((part, i) => part.startsWith(':') || part === segments[i]);
  });
}
