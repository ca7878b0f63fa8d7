import { Platform, ToastAndroid } from 'react-native';

import { toastQueue } from './toastQueue';
import type { ShowToast } from './types';

/** Android has a system toast; iOS has none, so <ToastHost /> draws it. */
export const showToast = ((text: string) => {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else toastQueue.push({ text });
}) satisfies ShowToast;
