import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackNavigation } from '../../../../navigation/types';
import { isDeviceConnected } from '../../../../platform/network';
import { useIsConnected } from '../../../../platform/NetworkProvider';
import type { CameraPosition, VideoSessionEvents } from '../../../../platform/video/types';
import { useStoreActions, useStoreState } from '../../../../store';
import type { Connection, Doctor } from '../../../../store/entities';
import { useVisit } from '../WaitingRoom/useQueuePolling';

const DOCTOR_ENDED_TEXT = 'Llamada finalizada por el médico. ¡Gracias por preferirnos!';
const OFFLINE_TEXT = 'Conexión perdida. Verifique su conexión a internet y vuelva a intentarlo.';
const RECONNECTING_TEXT = 'Se perdió la conexión.';

/**
 * What the screen draws: the session; nothing, while the call is being left; or an empty
 * screen with a way back, when there is no session to show (lost, or never complete).
 */
export type CallView = 'session' | 'leaving' | 'empty';

export interface CallSession {
  view: CallView;
  /** What the call was opened with: resetting the queue later does not pull the picture away. */
  connection: Connection;
  doctor: Doctor;
  publishVideo: boolean;
  publishAudio: boolean;
  cameraPosition: CameraPosition;
  /** The doctor's picture has arrived. */
  doctorConnected: boolean;
  /** The session is trying to recover a lost connection. */
  reconnecting: boolean;
  toggleAudio: () => void;
  toggleVideo: () => void;
  flipCamera: () => void;
  hangUp: () => Promise<void>;
  /** The session's events, for the video session. */
  events: VideoSessionEvents;
}

/**
 * The life of one video call: joined when the connection data is complete, its session
 * events, the loss of the connection (with or without the device online), the hang-up, and
 * forgetting the call whenever the screen goes away.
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
  // Whether the session is drawn (and so joined); never without complete connection data.
  const [shown, setShown] = useState(complete);
  const [lost, setLost] = useState(false);
  const [publishVideo, setPublishVideo] = useState(true);
  const [publishAudio, setPublishAudio] = useState(true);
  const [cameraPosition, setCameraPosition] = useState<CameraPosition>('front');
  const [doctorConnected, setDoctorConnected] = useState(false);

  // A ref for the handlers, a state for the drawing.
  const reconnecting = useRef(false);
  const [reconnectingShown, setReconnectingShown] = useState(false);
  const setReconnecting = useCallback((on: boolean) => {
    reconnecting.current = on;
    setReconnectingShown(on);
  }, []);
  const shownRef = useRef(false);
  shownRef.current = shown;
  const leaving = useRef(false);
  const onlineRef = useRef(online);
  onlineRef.current = online;

  const leaveCall = useCallback(() => {
    leaving.current = true;
    setQueue({});
    setLoading(false);
    navigation.dispatch(StackActions.popToTop());
  }, [navigation, setQueue, setLoading]);

  const offlineLoss = useCallback(() => {
    if (leaving.current) return;
    setError(OFFLINE_TEXT);
    leaveCall();
  }, [leaveCall, setError]);

  useEffect(() => {
    setLoading(false);
  }, [setLoading]);

  // On opening, and whenever the session goes: an offline device has nothing to wait for.
  const mounted = useRef(true);
  const opening = useRef(true);
  useEffect(() => {
    const check = opening.current || !shown;
    opening.current = false;
    if (!check) return;
    (async () => {
      const connected = onlineRef.current !== false && (await isDeviceConnected());
      if (mounted.current && !connected) offlineLoss();
    })();
  }, [shown, offlineLoss]);

  // Closing, whatever the way: leave the session, forget the call.
  useEffect(() => {
    const close = () => {
      setShown(false);
      setQueue({});
      if (reconnecting.current) setLoading(false);
      reconnecting.current = false;
    };
    const unsubscribe = navigation.addListener('beforeRemove', close);
    return () => {
      mounted.current = false;
      unsubscribe();
      close();
    };
  }, [navigation, setQueue, setLoading]);

  const hangUp = async () => {
    if (reconnecting.current) {
      // The end of this call is sent ahead of the next attention request.
      setReconnecting(false);
      leaving.current = true;
      visit.callLost();
      setLoading(false);
      navigation.popTo('owner', { screen: 'owner_top_tab', params: { screen: 'attention_tab' } });
      return;
    }
    await visit.hangUp();
  };

  const events: VideoSessionEvents = {
    onSessionReconnecting: () => {
      setReconnecting(true);
      setLoading({ value: true, msg: RECONNECTING_TEXT });
    },
    onSessionReconnected: () => {
      setReconnecting(false);
      setLoading(false);
      // The patient comes back muted and unseen, and turns them on again.
      setPublishVideo(false);
      setPublishAudio(false);
    },
    onSessionDisconnected: () => {
      setLost(true);
      setShown(false);
    },
    onStreamDestroyed: () => {
      setPublishVideo(false);
      setPublishAudio(false);
      if (!shownRef.current) return;
      // The doctor's side ended the call: nothing to send.
      leaving.current = true;
      visit.callEnded();
      setSuccess(DOCTOR_ENDED_TEXT);
      setShown(false);
      leaveCall();
    },
    onSubscriberConnected: () => {
      setLoading(false);
      setDoctorConnected(true);
    },
  };

  let view: CallView = 'session';
  if (!shown) view = complete && !lost ? 'leaving' : 'empty';

  return {
    view,
    connection,
    doctor,
    publishVideo,
    publishAudio,
    cameraPosition,
    doctorConnected,
    reconnecting: reconnectingShown,
    toggleAudio: () => setPublishAudio((on) => !on),
    toggleVideo: () => setPublishVideo((on) => !on),
    flipCamera: () => setCameraPosition((p) => (p === 'front' ? 'back' : 'front')),
    hangUp,
    events,
  };
}
