/*
 * Asks for the microphone and then the camera, reports once what each can do, and then feeds the
 * microphone's level to the parent while the preview is mounted. The first effect runs once and
 * owns the recording; its cleanup stops it and resets the audio mode. The recorder's polled state
 * drives the second effect, which converts decibels to a level. The camera picture is mounted only
 * after its permission is granted.
 */
import {
  RecordingPresets,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { OTPublisher } from 'opentok-react-native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '../log';
import { devicePermissions, type PermissionStatus } from '../permissions/permissions';
import { levelFromDb } from './audioLevel';
import type { DeviceFailure, DevicePreviewProps } from './types';

const METERING = { ...RecordingPresets.LOW_QUALITY, isMeteringEnabled: true };

const fromStatus = (status: PermissionStatus): 'ok' | DeviceFailure =>
  status === 'granted' ? 'ok' : status === 'unavailable' ? 'missing' : 'denied';

/**
 * Phones: the video client's own camera preview (no session, no sound), and the microphone's
 * level from a metered recording that is thrown away.
 */
export function DevicePreview({ cameraIndex, onReport, onLevel, style }: DevicePreviewProps) {
  const [camera, setCamera] = useState(false);
  const recorder = useAudioRecorder(METERING);
  const state = useAudioRecorderState(recorder, 100);
  // Holds the latest callback, so the level effect calls the current one without listing it as a
  // dependency.
  const levels = useRef(onLevel);
  levels.current = onLevel;

  useEffect(() => {
    let closed = false;
    let recording = false;
    (async () => {
      const microphone = fromStatus(await devicePermissions.request('microphone'));
      const cameraStatus = fromStatus(await devicePermissions.request('camera'));
      // The permission prompts can outlast the preview; once it is closed, nothing more is set or
      // reported.
      if (closed) return;
      setCamera(cameraStatus === 'ok');
      // Starts as the permission's result; only a granted microphone goes on to be tried, and a
      // failure there turns it into 'busy'.
      let heard: 'ok' | DeviceFailure = microphone;
      if (microphone === 'ok') {
        try {
          await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
          await recorder.prepareToRecordAsync();
          if (closed) return;
          recorder.record();
          recording = true;
        } catch (failure) {
          devLog('device check (microphone)', failure);
          heard = 'busy';
        }
      }
      // Phones have a front and a back camera.
      onReport({ camera: cameraStatus, microphone: heard, cameras: cameraStatus === 'ok' ? 2 : 0 });
    })().catch((failure: unknown) => {
      // The permission module failed: the check says so instead of waiting for ever.
      devLog('device check', failure);
      if (!closed) onReport({ camera: 'failed', microphone: 'failed', cameras: 0 });
    });
    return () => {
      closed = true;
      // Stops the recorder only if `record` was reached; a rejection has nobody left to handle it.
      if (recording) recorder.stop().catch(() => undefined);
      setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    };
    // The recorder and the report are the first render's for the life of the preview.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A reading of -30 dB becomes (-30 + 60) / 60 = 0.5. Two equal readings in a row give one
    // call, since the effect runs only on a change.
    if (state.isRecording && state.metering !== undefined)
      levels.current(levelFromDb(state.metering));
  }, [state.isRecording, state.metering]);

  // The level state renders this component many times a second; the memo keeps the same object
  // until the camera changes. Index 0 is the front camera, 1 the back, 2 the front again.
  const properties = useMemo(
    () => ({
      publishAudio: false,
      audioTrack: false,
      cameraPosition: cameraIndex % 2 === 0 ? ('front' as const) : ('back' as const),
    }),
    [cameraIndex],
  );

  return (
    <View style={[styles.box, style]}>
      {camera ? <OTPublisher style={styles.fill} properties={properties} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
  fill: { flex: 1 },
});
