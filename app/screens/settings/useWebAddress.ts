import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useRouteParams } from '../../navigation/hooks';
import { safeWebAddress } from './webAddress';

/** The screen's `url` input, else the navigation parameter; with the header title set. */
export function useWebAddress(url?: string): string | undefined {
  const navigation = useNavigation();
  const params = useRouteParams<'Webview'>();
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Details' });
  }, [navigation]);
  return safeWebAddress(url ?? params?.url);
}
