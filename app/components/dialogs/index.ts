export { DialogHost } from './DialogHost';
export { ToastHost } from './ToastHost';
export { showDialog } from './showDialog';
export { showToast } from './showToast';
export { TOAST_DURATION_MS } from './toastQueue';
export type { DialogButton, DialogButtonStyle, DialogOptions, ShowDialog, ShowToast } from './types';
