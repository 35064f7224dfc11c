import { StackActions, useNavigation } from '@react-navigation/native';
import { Button, Text } from '@ui-kitten/components';
import { useKeepAwake } from 'expo-keep-awake';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FlipCamera } from '../../../../assets/images';
import { Container } from '../../../../components';
import { isDeviceConnected } from '../../../../platform/network';
import { useIsConnected } from '../../../../platform/NetworkProvider';
import type { CameraPosition } from '../../../../platform/video/types';
import { VideoSession } from '../../../../platform/video/VideoSession';
import { useStoreActions, useStoreState } from '../../../../store';
import { colors, hp, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '../../../../theme';
import { CallControls, CONTROLS_HEIGHT } from './CallControls';
import { CallQualityIndicator } from './CallQualityIndicator';

const DOCTOR_ENDED_TEXT = 'Llamada finalizada por el médico. ¡Gracias por preferirnos!';
const OFFLINE_TEXT = 'Conexión perdida. Verifique su conexión a internet y vuelva a intentarlo.';
const RECONNECTING_TEXT = 'Se perdió la conexión.';

function doctorLabel(name: string | null | undefined): string {
  return name ? `Dr. ${name}` : 'Su médico';
}

/** The consultation: the doctor full screen, the patient inset, and the call's controls. */
export function VideoCallScreen() {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const navigation = useNavigation();
  const queue = useStoreState((s) => s.service.queue);
  // What the call was opened with: resetting the queue later does not pull the picture away.
  const [{ connection, doctor }] = useState(() => queue);
  const patientId = useStoreState((s) => s.auth.user.info._id);
  const { setQueue, setConnectionLost, endCall } = useStoreActions((a) => a.service);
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
      setQueue({});
      setConnectionLost(true);
      setLoading(false);
      navigation.dispatch(
        StackActions.popTo('owner', {
          screen: 'owner_top_tab',
          params: { screen: 'attention_tab' },
        }),
      );
      return;
    }
    await endCall({ id_patient: patientId });
  };

  const events = {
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
      setSuccess(DOCTOR_ENDED_TEXT);
      setShown(false);
      leaveCall();
    },
    onSubscriberConnected: () => {
      setLoading(false);
      setDoctorConnected(true);
    },
  };

  const controls = (
    <CallControls
      publishAudio={publishAudio}
      publishVideo={publishVideo}
      onToggleAudio={() => setPublishAudio((on) => !on)}
      onToggleVideo={() => setPublishVideo((on) => !on)}
      onHangUp={hangUp}
    />
  );

  if (!shown) {
    if (complete && !lost) return <Container customStyles={styles.screen} />;
    return (
      <Container customStyles={[styles.screen, styles.empty]}>
        <Button
          appearance="outline"
          status="control"
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() =>
            navigation.canGoBack()
              ? navigation.goBack()
              : navigation.dispatch(StackActions.popToTop())
          }
        >
          Volver
        </Button>
      </Container>
    );
  }

  return (
    <Container customStyles={styles.screen}>
      <VideoSession
        apiKey={connection.api as string}
        sessionId={connection.sessionId as string}
        token={connection.token as string}
        publishVideo={publishVideo}
        publishAudio={publishAudio}
        cameraPosition={cameraPosition}
        style={StyleSheet.absoluteFill}
        subscriberStyle={styles.subscriber}
        publisherStyle={styles.publisher}
        {...events}
      />
      <CallQualityIndicator />
      {doctorConnected ? (
        <>
          <View style={styles.doctor} accessible accessibilityRole="text">
            <View style={styles.doctorName}>
              <Text style={styles.doctorNameText}>{doctorLabel(doctor?.full_name)}</Text>
            </View>
            {doctor?.speciality ? <Text style={styles.doctorText}>{doctor.speciality}</Text> : null}
            {doctor?.graduation_year ? (
              <Text style={styles.doctorText}>{String(doctor.graduation_year)}</Text>
            ) : null}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Cambiar cámara"
            style={styles.flip}
            onPress={() => setCameraPosition((p) => (p === 'front' ? 'back' : 'front'))}
          >
            <Image source={FlipCamera} style={styles.flipImage} resizeMode="contain" />
          </TouchableOpacity>
        </>
      ) : null}
      {reconnectingShown ? (
        // The app-wide overlay that tells of the reconnection covers every screen; the
        // controls stay above it in a window of their own, so the patient can still hang up.
        <Modal transparent visible animationType="none" onRequestClose={() => navigation.goBack()}>
          <View style={styles.modal} pointerEvents="box-none">
            {controls}
          </View>
        </Modal>
      ) : (
        controls
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.black },
  empty: { alignItems: 'center', justifyContent: 'center' },
  subscriber: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  publisher: {
    position: 'absolute',
    top: 130,
    right: 21,
    width: 105,
    height: 130,
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  // Measured from the top of the control bar, which would otherwise cover the details.
  doctor: { position: 'absolute', left: wp(5), bottom: CONTROLS_HEIGHT + hp(8), maxWidth: wp(70) },
  doctorName: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 4,
  },
  doctorNameText: { color: colors.white, fontWeight: 'bold', fontSize: hp(2.1) },
  doctorText: {
    color: colors.white,
    fontSize: hp(1.8),
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
  },
  flip: {
    position: 'absolute',
    top: hp(8),
    right: wp(7),
    width: hp(6),
    height: hp(6),
    borderRadius: hp(3),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipImage: { width: hp(3.4), height: hp(3.4) },
  modal: { flex: 1 },
});
