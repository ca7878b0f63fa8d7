import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export const links = {
  openURL: async (url: string) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
