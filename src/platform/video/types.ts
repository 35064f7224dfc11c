import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPosition = 'front' | 'back';

/** The session events that the call screen acts upon. */
export interface VideoSessionEvents {
  /** The connection was lost and the session is trying to recover it. */
  onSessionReconnecting?: () => void;
  onSessionReconnected?: () => void;
  /** The session is over (not raised when the component unmounts). */
  onSessionDisconnected?: () => void;
  /** The other participant started publishing. */
  onStreamCreated?: () => void;
  /** The other participant's stream ended. */
  onStreamDestroyed?: () => void;
  /** The other participant's picture is being received. */
  onSubscriberConnected?: () => void;
}

/**
 * One video session: joined on mount with the three connection values, left on unmount
 * (which disconnects and releases the camera and the microphone).
 */
export interface VideoSessionProps extends VideoSessionEvents {
  apiKey: string;
  sessionId: string;
  token: string;
  publishVideo: boolean;
  publishAudio: boolean;
  cameraPosition: CameraPosition;
  /** The area of the session; by default it fills its parent. */
  style?: StyleProp<ViewStyle>;
  /** The other participant's picture; by default it fills the session's area. */
  subscriberStyle?: StyleProp<ViewStyle>;
  /** The box of the patient's own picture, drawn above the other; the picture fills its inside. */
  publisherStyle?: StyleProp<ViewStyle>;
}
