import { createQueue } from './createQueue';
import type { DialogOptions } from './types';

/** Dialogs waiting for the in-app host; one shows at a time. */
export const dialogQueue = createQueue<DialogOptions>();
