import { Alert } from 'react-native';

import type { DialogOptions, ShowDialog } from './types';

/** Phone build: the system alert, never dismissed by a tap outside or the back action. */
export const showDialog = (({ title, message, buttons }: DialogOptions) => {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: false },
  );
}) satisfies ShowDialog;
