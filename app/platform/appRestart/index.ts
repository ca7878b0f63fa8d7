import { DevSettings } from 'react-native';

import type { AppRestart } from './types';

// React Native reloads its JavaScript through DevSettings; a release build without an updates module falls back to nothing.
export const appRestart: AppRestart = {
  restart: () => DevSettings.reload(),
} satisfies AppRestart;
