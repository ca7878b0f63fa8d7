export type DialogButtonStyle = 'cancel' | 'destructive' | 'default';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogOptions {
  title: string;
  message?: string;
  buttons: DialogButton[];
  /** Dialogs are never dismissed by a tap outside or the back action. */
  cancelable?: false;
}

export type ShowDialog = (options: DialogOptions) => void;
export type ShowToast = (text: string) => void;
