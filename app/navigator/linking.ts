import { getPathFromState, getStateFromPath, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { ADMIN_SITE_URL, PUBLIC_WEB_URL } from '../config';
import { startHomeLoad } from '../screens/home/HomeLoader';
import { tabKey } from '../navigation/hooks';
import { opensHomeTab, ROUTE_PATHS, TAB_STACKS, TABS } from '../navigation/routes';

export { opensHomeTab };

// The browser build's addresses: react-navigation's linking over the route table. On the phone the same
// addresses arrive as links: tilvani://masjid/<id>, and <public web address>/masjid/<id> (App Links,
// universal links) once the build knows where the web build is public.

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;

/** Routes that carry a masjid record: the address holds its id. */
const MASJID_ROUTES = new Set(['Detail', 'MasjidSalahAlerts']);

/**
 * The parameters an address may show: texts and numbers only (a record never
 * goes into the address bar), the masjid's id for its screens, and no admin
 * page address, which holds the sign-in token.
 */
export function addressParams(name: string, params: Params): Record<string, string | number> | undefined {
  if (!params) return undefined;
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'screen' || key === 'initial' || key === 'pop' || key === 'state') continue;
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  if (MASJID_ROUTES.has(name)) {
    const id = (params.masjidDetail as { masjid_id?: unknown } | undefined)?.masjid_id ?? params.id;
    if (typeof id === 'string' || typeof id === 'number') out.id = String(id);
  }
  if (name === 'Webview' && typeof out.url === 'string' && ADMIN_SITE_URL && out.url.startsWith(ADMIN_SITE_URL)) delete out.url;
  return Object.keys(out).length ? out : undefined;
}

function addressable(state: AnyState, depth = 0): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      // The tabs themselves carry only the nested navigation, never their own parameters.
      params: depth === 0 ? undefined : addressParams(route.name, route.params as Params),
      ...(route.state ? { state: addressable(route.state, depth + 1) } : {}),
    })),
  } as AnyState;
}

/**
 * A segment with a broken escape (`/masjid/%ZZ`, a link cut short) is read as
 * the text it shows, so the address still opens its screen, which then says
 * what it makes of it, instead of Home with no word.
 */
export function readablePath(path: string): string {
  const at = path.search(/[?#]/);
  const [route, rest] = at < 0 ? [path, ''] : [path.slice(0, at), path.slice(at)];
  const segments = route.split('/').map((segment) => {
    try {
      decodeURIComponent(segment);
      return segment;
    } catch {
      return encodeURIComponent(segment);
    }
  });
  return segments.join('/') + rest;
}

type Options = LinkingOptions<Record<string, object | undefined>>;

/** The starts of the links the phone opens; the browser reads its own address and never looks at them. */
export const LINK_PREFIXES: readonly string[] = ['tilvani://', ...(PUBLIC_WEB_URL.startsWith('https://') ? [PUBLIC_WEB_URL.replace(/\/+$/, '')] : [])];

export const linking: Options = {
  prefixes: [...LINK_PREFIXES],
  config: {
    screens: Object.fromEntries(
      TABS.map((tab) => [
        tabKey(tab),
        {
          // No address of its own: each route's address says which tab holds it.
          // An address deep in a tab keeps the tab's first screen beneath it, so Back stays in the app.
          initialRouteName: TAB_STACKS[tab][0],
          screens: ROUTE_PATHS[tab],
        },
      ]),
    ) as NonNullable<Options['config']>['screens'],
  },
  getStateFromPath: (path, options) => getStateFromPath(readablePath(path), options),
  getPathFromState: (state, options) => getPathFromState(addressable(state as AnyState) as Parameters<typeof getPathFromState>[0], options),
};

/**
 * In the browser, an address in the Home tab starts Home's data load (stored data, permissions, position)
 * while the first screen is still being drawn, instead of after its first frame. Returns what settles once
 * that load has its position answer; nothing when no load started.
 */
export function startFirstScreenLoad(): Promise<void> | undefined {
  const at = Platform.OS === 'web' ? globalThis.location : undefined;
  return at && opensHomeTab(`${at.pathname}${at.search}`) ? startHomeLoad() : undefined;
}
