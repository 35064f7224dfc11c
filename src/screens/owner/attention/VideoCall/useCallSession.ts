import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackNavigation } from '../../../../navigation/types';
import { devLog } from '../../../../platform/log';
import { isDeviceConnected, isOnMobileData } from '../../../../platform/network';
import { useIsConnected } from '../../../../platform/NetworkProvider';
import type { VideoSessionEvents } from '../../../../platform/video/types';
import { useStoreActions, useStoreState } from '../../../../store';
import type { Connection, Doctor } from '../../../../store/entities';
import { useVisit } from '../WaitingRoom/useQueuePolling';
import { type CallEvent, callReducer, type CallState, initialCallState } from './callState';

const DOCTOR_ENDED_TEXT = 'Llamada finalizada por el médico. ¡Gracias por preferirnos!';
const OFFLINE_TEXT = 'Conexión perdida. Verifique su conexión a internet y vuelva a intentarlo.';
const RECONNECTING_TEXT = 'Se perdió la conexión.';

export interface CallSession extends CallState {
  /** What the call was opened with: resetting the queue later does not pull the picture away. */
  connection: Connection;
  doctor: Doctor;
  /** The patient is on mobile data: the camera goes out small. */
  lowResolution: boolean;
  toggleAudio: () => void;
  toggleVideo: () => void;
  turnBothOn: () => void;
  toggleAudioOnly: () => void;
  flipCamera: () => void;
  hangUp: () => Promise<void>;
  /** After an interruption: back to the waiting room, which asks at once and rejoins an open call. */
  backToWaitingRoom: () => void;
  /** After an interruption: home, and the end of the call goes out before the next request. */
  goHome: () => void;
  /** The session's events, for the video session. */
  events: VideoSessionEvents;
}

/**
 * One video call on screen: its state (one reducer), the session's events, the loss of the
 * connection with the device online or offline, and forgetting the call whenever the screen
 * goes. What the call means for the visit (the end call, the kept place) is the visit's.
 */
export function useCallSession(): CallSession {
  const navigation = useNavigation<RootStackNavigation<'video_call'>>();
  const queue = useStoreState((s) => s.service.queue);
  const [{ connection, doctor }] = useState(() => queue);
  const visit = useVisit();
  const setQueue = useStoreActions((a) => a.service.setQueue);
  const { setLoading, setError, setSuccess } = useStoreActions((a) => a.common);
  const online = useIsConnected();

  const complete = Boolean(connection?.api && connection?.sessionId && connection?.token);
  // The call's state changes at once, for the session's next event, and draws after.
  const live = useRef<CallState | null>(null);
  live.current ??= initialCallState(complete, visit.mediaChoice());
  const [state, setState] = useState(live.current);
  const dispatch = useCallback((event: CallEvent) => {
    live.current = callReducer(live.current!, event);
    setState(live.current);
  }, []);
  const phase = () => live.current!.phase;
  const [lowResolution, setLowResolution] = useState(false);
  // What the patient publishes belongs to the visit: a call taken up again keeps it.
  const { publishAudio, publishVideo } = state;
  useEffect(() => {
    if (live.current!.phase === 'leaving') return;
    visit
      .chooseMedia({ audio: publishAudio, video: publishVideo })
      .catch((failure) => devLog('media choice', failure));
  }, [visit, publishAudio, publishVideo]);
  const onlineNow = useRef(online);
  onlineNow.current = online;

  // The call is over on this side; the visit says what that means, and the screens follow it.
  const leaveCall = useCallback(
    (end: () => void) => {
      dispatch({ type: 'leave' });
      setQueue({});
      setLoading(false);
      end();
    },
    [setQueue, setLoading, dispatch],
  );

  useEffect(() => {
    setLoading(false);
    let gone = false;
    isOnMobileData()
      .then((mobile) => !gone && setLowResolution(mobile))
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [setLoading]);

  // On opening, and whenever the session is lost: an offline device has nothing to wait for.
  const checkOnline = state.phase === 'interrupted' || state.phase === 'unjoinable';
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current && !checkOnline) return;
    opened.current = true;
    let gone = false;
    // The probe answers false rather than rejecting.
    void (async () => {
      const connected = onlineNow.current !== false && (await isDeviceConnected());
      if (gone || connected || live.current!.phase === 'leaving') return;
      setError(OFFLINE_TEXT);
      leaveCall(visit.callDropped);
    })();
    return () => {
      gone = true;
    };
  }, [checkOnline, leaveCall, setError, visit]);

  // Closing, whatever the way: leave the session, forget the call.
  useEffect(() => {
    const close = () => {
      const was = phase();
      dispatch({ type: 'leave' });
      setQueue({});
      if (was === 'reconnecting') setLoading(false);
      visit.callClosed();
    };
    const unsubscribe = navigation.addListener('beforeRemove', close);
    return () => {
      unsubscribe();
      close();
    };
  }, [navigation, setQueue, setLoading, dispatch, visit]);

  // While reconnecting nothing can be sent: the visit keeps the call as lost instead.
  const hangUp = async () => {
    await visit.hangUp();
  };

  const events: VideoSessionEvents = {
    onSessionReconnecting: () => {
      dispatch({ type: 'reconnecting' });
      visit.callReconnecting(true);
      setLoading({ value: true, msg: RECONNECTING_TEXT });
    },
    onSessionReconnected: () => {
      dispatch({ type: 'reconnected' });
      visit.callReconnecting(false);
      setLoading(false);
    },
    onSessionDisconnected: () => {
      if (phase() === 'reconnecting') setLoading(false);
      visit.callReconnecting(false);
      dispatch({ type: 'disconnected' });
    },
    // Only an answer of the video service says the call cannot be joined; offline, the call
    // stays as it is, and hanging up says what the connection allows.
    onSessionJoinFailed: () =>
      void isDeviceConnected().then((connected) => {
        if (connected && onlineNow.current !== false) dispatch({ type: 'joinFailed' });
      }),
    onStreamDestroyed: () => {
      if (phase() !== 'session' && phase() !== 'reconnecting') return;
      // The doctor's side ended the call: nothing to send.
      setSuccess({ kind: 'notice', text: DOCTOR_ENDED_TEXT });
      leaveCall(() => visit.callEnded());
    },
    onSubscriberConnected: () => {
      setLoading(false);
      dispatch({ type: 'subscriberConnected' });
    },
    onSubscriberVideo: (video) => dispatch({ type: 'subscriberVideo', state: video }),
    onPublisherVideoPaused: (paused) => dispatch({ type: 'ownVideoPaused', paused }),
  };

  return {
    ...state,
    connection,
    doctor,
    lowResolution,
    toggleAudio: () => dispatch({ type: 'toggleAudio' }),
    toggleVideo: () => dispatch({ type: 'toggleVideo' }),
    turnBothOn: () => dispatch({ type: 'turnBothOn' }),
    toggleAudioOnly: () => dispatch({ type: 'toggleAudioOnly' }),
    flipCamera: () => dispatch({ type: 'flipCamera' }),
    hangUp,
    backToWaitingRoom: () => visit.returnToQueue(),
    goHome: () => {
      dispatch({ type: 'leave' });
      visit.callLost();
    },
    events,
  };
}
