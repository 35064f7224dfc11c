export interface TurnAlertText {
  title: string;
  body: string;
}

/** Tells a patient who is away from the app that the doctor has taken the call. */
export interface TurnAlert {
  /** Fetches the sound's code ahead, in a quiet moment before any waiting room. */
  preload(): void;
  /** Readies the sound and asks once whether the app may show notifications. */
  prepare(): Promise<void>;
  /** A sound, a vibration where there is one, and a system notification where allowed. */
  announce(text: TurnAlertText): Promise<void>;
  /** The patient is back: whatever is still showing is taken away. */
  withdraw(): void;
}
