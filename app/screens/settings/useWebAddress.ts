import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { ADMIN_SITE_URL, SERVICE_PAGES_URL, WEB_LINKS } from '../../config';
import { useRouteParams } from '../../navigation/hooks';
import { isAppPage, safeWebAddress, type AppPages } from './webAddress';

const APP_PAGES: AppPages = { pages: Object.values(WEB_LINKS), below: [ADMIN_SITE_URL, SERVICE_PAGES_URL] };

/**
 * The screen's `url` input, else the navigation parameter; with the header title set. `shown` is an
 * address of the app's own pages, `outside` any other web address (opened outside the app on request).
 */
export function useWebAddress(url?: string): { shown?: string; outside?: string } {
  const navigation = useNavigation();
  const params = useRouteParams<'Webview'>();
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Details' });
  }, [navigation]);
  const address = safeWebAddress(url ?? params?.url);
  if (!address) return {};
  return isAppPage(address, APP_PAGES) ? { shown: address } : { outside: address };
}
