import { createQueue } from './createQueue';

export interface ToastItem {
  text: string;
}

/** Toasts waiting for the in-app host; each shows for TOAST_DURATION_MS. */
export const toastQueue = createQueue<ToastItem>();

export const TOAST_DURATION_MS = 2500;
