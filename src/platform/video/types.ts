import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPosition = 'front' | 'back';

/**
 * The other participant's picture: `on`; `lost` (its stream is being recovered); `quality`
 * (the video layer turned it off for the network's sake, audio goes on); `off` (its sender
 * turned the camera off).
 */
export type SubscriberVideo = 'on' | 'lost' | 'quality' | 'off';

/** The session events that the call screen acts upon. */
export interface VideoSessionEvents {
  /** The connection was lost and the session is trying to recover it. */
  onSessionReconnecting?: () => void;
  onSessionReconnected?: () => void;
  /** The session is over (not raised when the component unmounts). */
  onSessionDisconnected?: () => void;
  /** The session could not be joined: the video service refused or does not know it. */
  onSessionJoinFailed?: () => void;
  /** The other participant started publishing. */
  onStreamCreated?: () => void;
  /** The other participant's stream ended. */
  onStreamDestroyed?: () => void;
  /** The other participant's picture is being received. */
  onSubscriberConnected?: () => void;
  /** The other participant's picture changed (see `SubscriberVideo`). */
  onSubscriberVideo?: (state: SubscriberVideo) => void;
  /** The video layer stopped (true) or resumed (false) sending the patient's picture for quality. */
  onPublisherVideoPaused?: (paused: boolean) => void;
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
  /**
   * "Solo audio": the patient's camera is released and the other participant's picture is
   * no longer received; audio goes on. Off again, both come back.
   */
  audioOnly?: boolean;
  /** On mobile data the camera is published at a low resolution and frame rate. */
  lowResolution?: boolean;
  /** The area of the session; by default it fills its parent. */
  style?: StyleProp<ViewStyle>;
  /** The other participant's picture; by default it fills the session's area. */
  subscriberStyle?: StyleProp<ViewStyle>;
  /** The box of the patient's own picture, drawn above the other; the picture fills its inside. */
  publisherStyle?: StyleProp<ViewStyle>;
}
