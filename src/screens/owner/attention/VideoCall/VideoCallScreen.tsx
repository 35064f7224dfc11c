import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FlipCamera } from '../../../../assets/images';
import { Container } from '../../../../components';
import { focusFirstControl } from '../../../../components/focusView';
import type { RootStackNavigation } from '../../../../navigation/types';
import { callInBackground } from '../../../../platform/callInBackground/callInBackground';
import { devLog } from '../../../../platform/log';
import { useLeaveGuard } from '../../../../platform/pageLifecycle/useLeaveGuard';
import { useKeepScreenOn } from '../../../../platform/keepAwake';
import { VideoSession } from '../../../../platform/video/VideoSession';
import { colors, wrapAnywhere } from '../../../../theme';
import {
  Button,
  Column,
  columnWidth,
  focusOutline,
  radius,
  space,
  Text,
  useTheme,
} from '../../../../ui';
import type { PressState } from '../../../../ui/focus';
import { CallBoundary } from './CallBoundary';
import { CallControls, CONTROLS_HEIGHT } from './CallControls';
import { callLayout, FLIP_SIZE } from './callLayout';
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

/**
 * A null, undefined or empty name falls back to 'Su médico'; 'Ana Rivas' becomes 'Dr. Ana Rivas'.
 */
function doctorLabel(name: string | null | undefined): string {
  return name ? `Dr. ${name}` : 'Su médico';
}

/** While the call screen is open, the call goes on with the phone locked. */
function useCallInBackground() {
  // The empty dependency list ties start to mounting and stop to unmounting, so phase changes in
  // between do not interrupt it. Both promises are caught and logged: a failure here must not end
  // the call or surface as an unhandled rejection.
  useEffect(() => {
    callInBackground.start().catch((failure) => devLog('call in background', failure));
    return () => {
      callInBackground.stop().catch((failure) => devLog('call in background (stop)', failure));
    };
  }, []);
}

/** The consultation, inside a boundary of its own that leaves the call when drawing fails. */
export function VideoCallScreen() {
  // An error boundary catches what its descendants throw while drawing, not what its parent
  // throws. The hooks and all the drawing therefore live in VideoCall, beneath the boundary; moved
  // up here, their errors would pass it by.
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
  const theme = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const place = callLayout(window.width, window.height, insets.top);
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

  // The notice of a restored connection comes first in the details: a patient who had scrolled
  // down to the doctor's card is brought back to it.
  const details = useRef<ScrollView>(null);
  const reconnectedOff = call.reconnectedOff;
  useEffect(() => {
    if (reconnectedOff) details.current?.scrollTo({ y: 0, animated: false });
  }, [reconnectedOff]);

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
        <View style={styles.panelBox} ref={panel}>
          <Column style={styles.panel}>
            <Text
              category="h5"
              status="control"
              style={styles.panelText}
              accessibilityRole="alert"
              accessibilityLabel={text}
            >
              {text}
            </Text>
            <Button
              status="info"
              size="large"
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
              size="large"
              style={styles.panelButton}
              accessibilityRole="button"
              accessibilityLabel={CALL_TEXT.goHome}
              onPress={call.goHome}
            >
              {CALL_TEXT.goHome}
            </Button>
          </Column>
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
        publisherStyle={[styles.publisher, place.own]}
        {...call.events}
      />
      <CallQualityIndicator
        videoPaused={videoPausedForQuality(call)}
        style={{ top: place.own.top, maxWidth: place.qualityMaxWidth }}
      />
      {/* Notices, the audio switch and the doctor's details, one under the other between the
          patient's own picture and the control bar, from the bottom up: on a short window, or
          with large text, they scroll there instead of running over each other. */}
      <ScrollView
        ref={details}
        style={[styles.overlay, { top: place.overlayTop }]}
        contentContainerStyle={styles.overlayContent}
        pointerEvents="box-none"
        showsVerticalScrollIndicator={false}
      >
        {doctorUnstable(call) ? (
          <View style={styles.unstable} pointerEvents="none">
            <Text
              category="s2"
              status="control"
              style={styles.unstableText}
              accessibilityRole="alert"
              accessibilityLabel={CALL_TEXT.doctorUnstable}
              accessibilityLiveRegion="polite"
            >
              {CALL_TEXT.doctorUnstable}
            </Text>
          </View>
        ) : null}
        <View style={styles.notices} pointerEvents="box-none">
          {videoPausedForQuality(call) ? (
            <Text
              category="c2"
              status="control"
              style={styles.notice}
              accessibilityRole="alert"
              accessibilityLabel={CALL_TEXT.videoPaused}
              accessibilityLiveRegion="polite"
            >
              {CALL_TEXT.videoPaused}
            </Text>
          ) : null}
          {call.reconnectedOff ? (
            <View style={styles.noticeBox}>
              <Text
                category="p2"
                status="control"
                accessibilityRole="alert"
                accessibilityLabel={CALL_TEXT.reconnected}
              >
                {CALL_TEXT.reconnected}
              </Text>
              <Button
                status="info"
                accessibilityRole="button"
                accessibilityLabel={CALL_TEXT.turnBothOn}
                onPress={call.turnBothOn}
              >
                {CALL_TEXT.turnBothOn}
              </Button>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={CALL_TEXT.audioOnly}
            accessibilityState={{ checked: call.audioOnly }}
            aria-checked={call.audioOnly}
            onPress={call.toggleAudioOnly}
            style={(state) => [
              styles.audioOnly,
              call.audioOnly ? styles.audioOnlyOn : null,
              focusOutline(theme, (state as PressState).focused),
            ]}
          >
            <Text
              category="c2"
              style={[styles.audioOnlyText, call.audioOnly ? styles.audioOnlyTextOn : null]}
            >
              {CALL_TEXT.audioOnly}
            </Text>
          </Pressable>
        </View>
        {call.doctorConnected ? (
          <View style={styles.doctor} accessible accessibilityRole="text">
            <View style={styles.doctorName}>
              <Text category="s2" status="control" style={wrapAnywhere}>
                {doctorLabel(doctor?.full_name)}
              </Text>
            </View>
            {doctor?.speciality ? (
              <Text category="p2" status="control" style={wrapAnywhere}>
                {doctor.speciality}
              </Text>
            ) : null}
            {doctor?.graduation_year ? (
              <Text category="p2" status="control" style={wrapAnywhere}>
                {String(doctor.graduation_year)}
              </Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {call.doctorConnected ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cambiar cámara"
          style={(state) => [
            styles.flip,
            place.flip,
            focusOutline(theme, (state as PressState).focused),
          ]}
          onPress={call.flipCamera}
        >
          <Image source={FlipCamera} style={styles.flipImage} resizeMode="contain" />
        </Pressable>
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

// On black around a text: white straight on a bright picture is not read.
const SHADE = 'rgba(0, 0, 0, 0.6)';

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.black },
  empty: { alignItems: 'center', justifyContent: 'center' },
  // The doctor covers the window above the control bar, whatever its shape.
  subscriber: { bottom: CONTROLS_HEIGHT },
  publisher: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  // Beneath the patient's own picture, centred on it: above it, a tall window let the button
  // run into the picture.
  flip: {
    position: 'absolute',
    width: FLIP_SIZE,
    height: FLIP_SIZE,
    borderRadius: FLIP_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipImage: { width: 28, height: 28 },
  // From under the camera button down to the control bar, which would otherwise cover it; in
  // a wide window, a readable column at the centre.
  overlay: {
    position: 'absolute',
    bottom: CONTROLS_HEIGHT + space.s,
    left: space.l,
    right: space.l,
  },
  overlayContent: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    width: '100%',
    maxWidth: columnWidth,
    alignSelf: 'center',
  },
  // One dark box under all the details.
  doctor: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: space.s,
    marginBottom: space.s,
    backgroundColor: SHADE,
    borderRadius: radius.m,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
  },
  doctorName: { alignSelf: 'flex-start', marginBottom: 2 },
  modal: { flex: 1 },
  panelBox: { width: '100%' },
  panel: { alignItems: 'stretch' },
  panelText: { textAlign: 'center', marginBottom: space.xl },
  panelButton: { marginBottom: space.m },
  unstable: { alignItems: 'center', marginBottom: space.s },
  unstableText: {
    backgroundColor: SHADE,
    borderRadius: radius.m,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    textAlign: 'center',
  },
  notices: { alignItems: 'flex-end' },
  notice: {
    backgroundColor: SHADE,
    borderRadius: radius.m,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    marginBottom: space.s,
  },
  noticeBox: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: radius.m,
    padding: space.m,
    gap: space.s,
    marginBottom: space.s,
  },
  audioOnly: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.l,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  audioOnlyOn: { backgroundColor: colors.white },
  audioOnlyText: { color: colors.white },
  audioOnlyTextOn: { color: colors.darkIndigo },
});
