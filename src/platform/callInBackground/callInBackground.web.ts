import type { CallInBackground } from './types';

/** A browser keeps a call of a hidden tab going by itself: nothing to do. */
export const callInBackground: CallInBackground = {
  start: async () => undefined,
  stop: async () => undefined,
};
