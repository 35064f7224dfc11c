import { StackActions, useNavigation } from '@react-navigation/native';
import { Button, Text } from '@ui-kitten/components';
import React from 'react';
import { Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FlipCamera } from '../../../../assets/images';
import { Container } from '../../../../components';
import type { RootStackNavigation } from '../../../../navigation/types';
import { useLeaveGuard } from '../../../../platform/pageLifecycle/useLeaveGuard';
import { useKeepScreenOn } from '../../../../platform/keepAwake';
import { VideoSession } from '../../../../platform/video/VideoSession';
import { colors, hp, SCREEN_HEIGHT, SCREEN_WIDTH, tp, wp } from '../../../../theme';
import { CallControls, CONTROLS_HEIGHT } from './CallControls';
import { CallQualityIndicator } from './CallQualityIndicator';
import { useCallSession } from './useCallSession';

function doctorLabel(name: string | null | undefined): string {
  return name ? `Dr. ${name}` : 'Su médico';
}

/** The consultation: the doctor full screen, the patient inset, and the call's controls. */
export function VideoCallScreen() {
  useKeepScreenOn();
  const navigation = useNavigation<RootStackNavigation<'video_call'>>();
  const call = useCallSession();
  const { connection, doctor } = call;
  // In a browser, its back button hangs up like the call's own button.
  useLeaveGuard(call.hangUp);

  const controls = (
    <CallControls
      publishAudio={call.publishAudio}
      publishVideo={call.publishVideo}
      onToggleAudio={call.toggleAudio}
      onToggleVideo={call.toggleVideo}
      onHangUp={call.hangUp}
    />
  );

  if (call.view === 'leaving') return <Container customStyles={styles.screen} />;
  if (call.view === 'empty') {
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
        publishVideo={call.publishVideo}
        publishAudio={call.publishAudio}
        cameraPosition={call.cameraPosition}
        style={StyleSheet.absoluteFill}
        subscriberStyle={styles.subscriber}
        publisherStyle={styles.publisher}
        {...call.events}
      />
      <CallQualityIndicator />
      {call.doctorConnected ? (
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
            onPress={call.flipCamera}
          >
            <Image source={FlipCamera} style={styles.flipImage} resizeMode="contain" />
          </TouchableOpacity>
        </>
      ) : null}
      {call.reconnecting ? (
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

// The patient's own picture, at the top right.
const PUBLISHER = { top: 130, right: 21, width: 105, height: 130 };
const FLIP_SIZE = 52;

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
  // Measured from the top of the control bar, which would otherwise cover the details.
  // One dark box under all the details: white text straight on a bright picture is not read.
  doctor: {
    position: 'absolute',
    left: wp(5),
    bottom: CONTROLS_HEIGHT + hp(8),
    maxWidth: wp(70),
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  doctorName: { alignSelf: 'flex-start', marginBottom: 2 },
  doctorNameText: { color: colors.white, fontWeight: 'bold', fontSize: tp(2.1) },
  doctorText: { color: colors.white, fontSize: Math.max(14, hp(1.8)) },
  // Beneath the patient's own picture, centred on it: above it, a tall window let the button
  // run into the picture.
  flip: {
    position: 'absolute',
    top: PUBLISHER.top + PUBLISHER.height + 12,
    right: PUBLISHER.right + (PUBLISHER.width - FLIP_SIZE) / 2,
    width: FLIP_SIZE,
    height: FLIP_SIZE,
    borderRadius: FLIP_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipImage: { width: hp(3.4), height: hp(3.4) },
  modal: { flex: 1 },
});
