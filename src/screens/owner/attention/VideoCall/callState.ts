import type { CameraPosition, SubscriberVideo } from '../../../../platform/video/types';
import type { MediaChoice } from '../../../../store/keptPlace';

/**
 * What the call screen draws:
 * - `session`: the call (also while the session reconnects);
 * - `interrupted`: the session was lost with the device online: a panel with the ways on;
 * - `leaving`: nothing, while the screen goes;
 * - `unjoinable`: the connection data was incomplete, or the video service refused it: a
 *   panel that says so, with the ways on.
 */
export type CallPhase = 'session' | 'reconnecting' | 'interrupted' | 'leaving' | 'unjoinable';

export interface CallState {
  phase: CallPhase;
  publishVideo: boolean;
  publishAudio: boolean;
  cameraPosition: CameraPosition;
  /** "Solo audio": no video sent nor received; it outlasts a reconnection. */
  audioOnly: boolean;
  /** The doctor's picture has arrived. */
  doctorConnected: boolean;
  /** Back from a reconnection with microphone and camera off, until either is turned on. */
  reconnectedOff: boolean;
  /** How the doctor's picture is doing, as the video layer tells. */
  doctorVideo: SubscriberVideo;
  /** The video layer stopped sending the patient's picture for the network's sake. */
  ownVideoPaused: boolean;
}

export type CallEvent =
  | { type: 'reconnecting' }
  | { type: 'reconnected' }
  | { type: 'disconnected' }
  | { type: 'joinFailed' }
  | { type: 'subscriberConnected' }
  | { type: 'subscriberVideo'; state: SubscriberVideo }
  | { type: 'ownVideoPaused'; paused: boolean }
  | { type: 'toggleAudio' }
  | { type: 'toggleVideo' }
  | { type: 'turnBothOn' }
  | { type: 'toggleAudioOnly' }
  | { type: 'flipCamera' }
  | { type: 'leave' };

/** The call as it opens, publishing what the patient chose earlier in the visit. */
export function initialCallState(complete: boolean, media: MediaChoice): CallState {
  return {
    phase: complete ? 'session' : 'unjoinable',
    publishVideo: media.video,
    publishAudio: media.audio,
    cameraPosition: 'front',
    audioOnly: false,
    doctorConnected: false,
    reconnectedOff: false,
    doctorVideo: 'on',
    ownVideoPaused: false,
  };
}

const inSession = (s: CallState) => s.phase === 'session' || s.phase === 'reconnecting';

export function callReducer(state: CallState, event: CallEvent): CallState {
  switch (event.type) {
    case 'reconnecting':
      return inSession(state) ? { ...state, phase: 'reconnecting' } : state;
    case 'reconnected':
      if (!inSession(state)) return state;
      // The patient comes back muted and unseen, and is told so.
      return {
        ...state,
        phase: 'session',
        publishVideo: false,
        publishAudio: false,
        reconnectedOff: true,
      };
    case 'disconnected':
      return inSession(state) ? { ...state, phase: 'interrupted', doctorConnected: false } : state;
    case 'joinFailed':
      return state.phase === 'session'
        ? { ...state, phase: 'unjoinable', doctorConnected: false }
        : state;
    case 'subscriberConnected':
      return { ...state, doctorConnected: true, doctorVideo: 'on' };
    case 'subscriberVideo':
      return { ...state, doctorVideo: event.state };
    case 'ownVideoPaused':
      return { ...state, ownVideoPaused: event.paused };
    case 'toggleAudio':
      return {
        ...state,
        publishAudio: !state.publishAudio,
        reconnectedOff: state.publishAudio ? state.reconnectedOff : false,
      };
    case 'toggleVideo':
      // The camera asked for in "Solo audio" brings the pictures back.
      if (state.audioOnly)
        return { ...state, audioOnly: false, publishVideo: true, reconnectedOff: false };
      return {
        ...state,
        publishVideo: !state.publishVideo,
        reconnectedOff: state.publishVideo ? state.reconnectedOff : false,
      };
    case 'turnBothOn':
      return { ...state, publishAudio: true, publishVideo: true, reconnectedOff: false };
    case 'toggleAudioOnly':
      return { ...state, audioOnly: !state.audioOnly };
    case 'flipCamera':
      return { ...state, cameraPosition: state.cameraPosition === 'front' ? 'back' : 'front' };
    case 'leave':
      return { ...state, phase: 'leaving' };
  }
}

/** "La conexión del médico es inestable": the doctor's picture stopped, not by the doctor's choice. */
export const doctorUnstable = (s: CallState) =>
  s.doctorConnected && !s.audioOnly && (s.doctorVideo === 'lost' || s.doctorVideo === 'quality');

/** "Conexión débil: se pausó el video": the video layer turned a picture off for quality. */
export const videoPausedForQuality = (s: CallState) =>
  !s.audioOnly && (s.ownVideoPaused || s.doctorVideo === 'quality');
