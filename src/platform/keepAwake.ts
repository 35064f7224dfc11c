import { useKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while the calling screen is mounted (the waiting room, the call). */
export function useKeepScreenOn(): void {
  // A wake lock the system or the browser refuses is of no consequence.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
}
