export interface TurnAlertText {
  title: string;
  body: string;
}

/** Tells a patient who is away from the app that the doctor has taken the call. */
export interface TurnAlert {
  /** Readies the sound and asks once whether the app may show notifications. */
  prepare(): Promise<void>;
  /** A sound, a vibration where there is one, and a system notification where allowed. */
  announce(text: TurnAlertText): Promise<void>;
  /** The patient is back: whatever is still showing is taken away. */
  withdraw(): void;
}
