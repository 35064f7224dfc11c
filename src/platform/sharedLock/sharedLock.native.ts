import { createLocalLocks } from './localLocks';
import type { Locks } from './types';

/** On a phone the app is one process: its locks are its own. */
export const sharedLocks: Locks = createLocalLocks();
