import type { AppStateStatus } from 'react-native';

/** The app is back in front: active after inactive or background. */
export const returnedToForeground = (previous: AppStateStatus | string | null | undefined, next: AppStateStatus) => next === 'active' && (previous === 'inactive' || previous === 'background');
