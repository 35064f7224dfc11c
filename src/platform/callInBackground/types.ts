/**
 * Keeps a video call going while the phone is locked or the app is in the background:
 * on Android a foreground service (camera and microphone) with its notification, which
 * returns to the call; iOS keeps the call's audio session by the app's audio background mode.
 */
export interface CallInBackground {
  start(): Promise<void>;
  stop(): Promise<void>;
}
