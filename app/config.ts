import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { buildShareMessage, type ShareMessage } from './salah/Identity';

// The one place the build's settings are read. Keys are never shown or logged.

interface Settings {
  tilvaniIosApiKey: string;
  tilvaniAndroidApiKey: string;
  googlePlacesApiKey: string;
  downloadLink: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

function setting(name: keyof Settings): string {
  const value = extra[name];
  return typeof value === 'string' ? value : '';
}

export const GOOGLE_PLACES_API_KEY = setting('googlePlacesApiKey');
export const TILVANI_IOS_API_KEY = setting('tilvaniIosApiKey');
export const TILVANI_ANDROID_API_KEY = setting('tilvaniAndroidApiKey');
export const DOWNLOAD_LINK = setting('downloadLink');

/** The service key of the running platform; the web build speaks as Android. */
export const TILVANI_API_KEY = Platform.OS === 'ios' ? TILVANI_IOS_API_KEY : TILVANI_ANDROID_API_KEY;

export const SHARE_MESSAGE: ShareMessage = buildShareMessage(Platform.OS, DOWNLOAD_LINK);
