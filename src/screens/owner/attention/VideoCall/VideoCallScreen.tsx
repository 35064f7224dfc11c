import { useNavigation } from '@react-navigation/native';
import { Button, Text } from '@ui-kitten/components';
import React, { useEffect, useRef } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text as NativeText,
  TouchableOpacity,
  View,
} from 'react-native';

import { FlipCamera } from '../../../../assets/images';
import { Container } from '../../../../components';
import { focusFirstControl } from '../../../../components/focusView';
import type { RootStackNavigation } from '../../../../navigation/types';
import { callInBackground } from '../../../../platform/callInBackground/callInBackground';
import { devLog } from '../../../../platform/log';
import { useLeaveGuard } from '../../../../platform/pageLifecycle/useLeaveGuard';
import { useKeepScreenOn } from '../../../../platform/keepAwake';
import { VideoSession } from '../../../../platform/video/VideoSession';
import { colors, hp, SCREEN_HEIGHT, SCREEN_WIDTH, tp, wp, wrapAnywhere } from '../../../../theme';
import { CallBoundary } from './CallBoundary';
import { CallControls, CONTROLS_HEIGHT } from './CallControls';
import { CallQualityIndicator } from './CallQualityIndicator';
import { doctorUnstable, videoPausedForQuality } from './callState';
import { useCallSession } from './useCallSession';

export const CALL_TEXT = {
  reconnected: 'Se restableció la conexión. Su micrófono y su cámara están apagados.',
  turnBothOn: 'Activar micrófono y cámara',
  interrupted: 'La videollamada se interrumpió.',
  unjoinable: 'No se pudo conectar la videollamada.',
  backToWaitingRoom: 'Volver a la sala de espera',
  goHome: 'Ir al inicio',
  doctorUnstable: 'La conexión del médico es inestable',
  videoPaused: 'Conexión débil: se pausó el video',
  audioOnly: 'Solo audio',
};

function doctorLabel(name: string | null | undefined): string {
  return name ? `Dr. ${name}` : 'Su médico';
}

/** While the call screen is open, the call goes on with the phone locked. */
function useCallInBackground() {
  useEffect(() => {
    callInBackground.start().catch((failure) => devLog('call in background', failure));
    return () => {
      callInBackground.stop().catch((failure) => devLog('call in background (stop)', failure));
    };
  }, []);
}

/** The consultation, inside a boundary of its own that leaves the call when drawing fails. */
export function VideoCallScreen() {
  return (
    <CallBoundary>
      <VideoCall />
    </CallBoundary>
  );
}

/** The doctor full screen, the patient inset, and the call's controls. */
function VideoCall() {
  useKeepScreenOn();
  useCallInBackground();
  const navigation = useNavigation<RootStackNavigation<'video_call'>>();
  const call = useCallSession();
  const { connection, doctor } = call;
  // In a browser, its back button hangs up like the call's own button.
  // Hanging up ends with the end-call operation, which never rejects.
  const hangUp = () => void call.hangUp();
  useLeaveGuard(hangUp);

  const publishVideo = call.publishVideo && !call.audioOnly;
  const controls = (
    <CallControls
      publishAudio={call.publishAudio}
      publishVideo={publishVideo}
      onToggleAudio={call.toggleAudio}
      onToggleVideo={call.toggleVideo}
      onHangUp={hangUp}
    />
  );

  // The call's controls went with it: the keyboard starts again on the panel's first way out.
  const panel = useRef<View>(null);
  const stopped = call.phase === 'interrupted' || call.phase === 'unjoinable';
  useEffect(() => {
    if (stopped) focusFirstControl(panel);
  }, [stopped]);

  if (call.phase === 'leaving') return <Container customStyles={styles.screen} />;
  if (stopped) {
    // A call lost, or one that could never be joined: either way the patient is told, with
    // the same ways on.
    const text = call.phase === 'interrupted' ? CALL_TEXT.interrupted : CALL_TEXT.unjoinable;
    return (
      <Container customStyles={[styles.screen, styles.empty]}>
        <View style={styles.panel} ref={panel}>
          <Text style={styles.panelText} accessibilityRole="alert" accessibilityLabel={text}>
            {text}
          </Text>
          <Button
            status="primary"
            style={styles.panelButton}
            accessibilityRole="button"
            accessibilityLabel={CALL_TEXT.backToWaitingRoom}
            onPress={call.backToWaitingRoom}
          >
            {CALL_TEXT.backToWaitingRoom}
          </Button>
          <Button
            appearance="outline"
            status="control"
            style={styles.panelButton}
            accessibilityRole="button"
            accessibilityLabel={CALL_TEXT.goHome}
            onPress={call.goHome}
          >
            {CALL_TEXT.goHome}
          </Button>
        </View>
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
        publishAudio={call.publishAudio}
        cameraPosition={call.cameraPosition}
        audioOnly={call.audioOnly}
        lowResolution={call.lowResolution}
        style={StyleSheet.absoluteFill}
        subscriberStyle={styles.subscriber}
        publisherStyle={styles.publisher}
        {...call.events}
      />
      <CallQualityIndicator videoPaused={videoPausedForQuality(call)} />
      {/* Notices, the audio switch and the doctor's details, one under the other between the
          patient's own picture and the control bar, from the bottom up: on a short window, or
          with large text, they scroll there instead of running over each other. */}
      <ScrollView
        style={styles.overlay}
        contentContainerStyle={styles.overlayContent}
        pointerEvents="box-none"
        showsVerticalScrollIndicator={false}
      >
        {doctorUnstable(call) ? (
          <View style={styles.unstable} pointerEvents="none">
            <NativeText
              style={styles.unstableText}
              accessibilityRole="alert"
              accessibilityLabel={CALL_TEXT.doctorUnstable}
              accessibilityLiveRegion="polite"
            >
              {CALL_TEXT.doctorUnstable}
            </NativeText>
          </View>
        ) : null}
        <View style={styles.notices} pointerEvents="box-none">
          {videoPausedForQuality(call) ? (
            <NativeText
              style={styles.notice}
              accessibilityRole="alert"
              accessibilityLabel={CALL_TEXT.videoPaused}
              accessibilityLiveRegion="polite"
            >
              {CALL_TEXT.videoPaused}
            </NativeText>
          ) : null}
          {call.reconnectedOff ? (
            <View style={styles.noticeBox}>
              <NativeText
                style={styles.noticeText}
                accessibilityRole="alert"
                accessibilityLabel={CALL_TEXT.reconnected}
              >
                {CALL_TEXT.reconnected}
              </NativeText>
              <Button
                size="small"
                status="primary"
                accessibilityRole="button"
                accessibilityLabel={CALL_TEXT.turnBothOn}
                onPress={call.turnBothOn}
              >
                {CALL_TEXT.turnBothOn}
              </Button>
            </View>
          ) : null}
          <TouchableOpacity
            accessibilityRole="switch"
            accessibilityLabel={CALL_TEXT.audioOnly}
            accessibilityState={{ checked: call.audioOnly }}
            aria-checked={call.audioOnly}
            onPress={call.toggleAudioOnly}
            style={[styles.audioOnly, call.audioOnly ? styles.audioOnlyOn : null]}
          >
            <NativeText
              style={[styles.audioOnlyText, call.audioOnly ? styles.audioOnlyTextOn : null]}
            >
              {CALL_TEXT.audioOnly}
            </NativeText>
          </TouchableOpacity>
        </View>
        {call.doctorConnected ? (
          <View style={styles.doctor} accessible accessibilityRole="text">
            <View style={styles.doctorName}>
              <Text style={styles.doctorNameText}>{doctorLabel(doctor?.full_name)}</Text>
            </View>
            {doctor?.speciality ? <Text style={styles.doctorText}>{doctor.speciality}</Text> : null}
            {doctor?.graduation_year ? (
              <Text style={styles.doctorText}>{String(doctor.graduation_year)}</Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {call.doctorConnected ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Cambiar cámara"
          style={styles.flip}
          onPress={call.flipCamera}
        >
          <Image source={FlipCamera} style={styles.flipImage} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}
      {call.phase === 'reconnecting' ? (
        // The app-wide overlay that tells of the reconnection covers every screen; the
        // controls stay above it in a window of their own, so the patient can still hang up.
        <Modal
          transparent
          visible
          animationType="none"
          onRequestClose={() => navigation.goBack()}
          accessibilityLabel="Controles de la llamada"
        >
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

// The patient's own picture, at the top right: at 390 x 844, 105 x 130 at 130 from the top.
const OWN_WIDTH = Math.round(wp(27));
const PUBLISHER = {
  top: Math.round(hp(15.4)),
  right: Math.round(wp(5.4)),
  width: OWN_WIDTH,
  height: Math.round(OWN_WIDTH * 1.24),
};
const FLIP_SIZE = 52;
const FLIP_TOP = PUBLISHER.top + PUBLISHER.height + 12;

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.black },
  empty: { alignItems: 'center', justifyContent: 'center' },
  subscriber: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  publisher: {
    position: 'absolute',
    ...PUBLISHER,
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  // Beneath the patient's own picture, centred on it: above it, a tall window let the button
  // run into the picture.
  flip: {
    position: 'absolute',
    top: FLIP_TOP,
    right: Math.max(8, PUBLISHER.right + (PUBLISHER.width - FLIP_SIZE) / 2),
    width: FLIP_SIZE,
    height: FLIP_SIZE,
    borderRadius: FLIP_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipImage: { width: hp(3.4), height: hp(3.4) },
  // From under the camera button down to the control bar, which would otherwise cover it.
  overlay: {
    position: 'absolute',
    top: FLIP_TOP + FLIP_SIZE + 8,
    bottom: CONTROLS_HEIGHT + hp(1),
    left: wp(5),
    right: wp(5),
  },
  overlayContent: { flexGrow: 1, justifyContent: 'flex-end' },
  // One dark box under all the details: white text straight on a bright picture is not read.
  doctor: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: hp(1),
    marginBottom: hp(2),
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  doctorName: { alignSelf: 'flex-start', marginBottom: 2 },
  doctorNameText: { color: colors.white, fontWeight: 'bold', fontSize: tp(2.1), ...wrapAnywhere },
  doctorText: { color: colors.white, fontSize: Math.max(14, tp(1.8)), ...wrapAnywhere },
  modal: { flex: 1 },
  panel: { alignItems: 'stretch', paddingHorizontal: wp(8), width: '100%' },
  panelText: {
    color: colors.white,
    fontSize: tp(2.4),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: hp(3),
  },
  panelButton: { marginBottom: hp(1.5), borderRadius: 50 },
  unstable: { alignItems: 'center', marginBottom: hp(1) },
  unstableText: {
    color: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: tp(2),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  notices: { alignItems: 'flex-end' },
  notice: {
    color: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: tp(1.8),
    fontWeight: 'bold',
    marginBottom: hp(1),
  },
  noticeBox: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: 8,
    padding: 12,
    marginBottom: hp(1),
  },
  noticeText: { color: colors.white, fontSize: tp(1.9), marginBottom: 8 },
  audioOnly: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  audioOnlyOn: { backgroundColor: colors.white },
  audioOnlyText: { color: colors.white, fontWeight: 'bold', fontSize: tp(1.8) },
  audioOnlyTextOn: { color: colors.darkIndigo },
});
