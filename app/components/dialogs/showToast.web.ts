import { toastQueue } from './toastQueue';
import type { ShowToast } from './types';

/** Browser build: <ToastHost /> draws it. */
export const showToast = ((text: string) => {
  toastQueue.push({ text });
}) satisfies ShowToast;
