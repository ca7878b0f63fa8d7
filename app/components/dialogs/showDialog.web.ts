import { dialogQueue } from './dialogQueue';
import type { DialogOptions, ShowDialog } from './types';

/** Browser build: react-native-web's Alert does nothing, so <DialogHost /> draws it. */
export const showDialog = ((options: DialogOptions) => {
  // A fresh object per call, so the same options shown twice queue twice.
  dialogQueue.push({ ...options, cancelable: false });
}) satisfies ShowDialog;
