/*
 * Opens the camera and microphone on mount, reports the outcome, shows the picture in a video
 * element and samples the sound level on a timer. The open tracks live in a ref shared by the
 * mount effect, the camera switch and the element's ref callback, so whichever comes last can
 * attach the current picture. The mount effect's cleanup stops the tracks and empties that ref,
 * which also tells a switch still under way that the preview is gone. Callbacks are kept in a ref
 * so that a new render does not reopen the devices.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '../log';
import { ownVideoStyle } from '../web/videoStyle';
import { levelFromSamples } from './audioLevel';
import type { DeviceCheckReport, DeviceFailure, DevicePreviewProps } from './types';

const LEVEL_EVERY_MS = 100;

/**
 * Maps the browser's error name, older spellings included, to a reason; an unknown name or a null
 * error gives 'failed'.
 */
function failureOf(error: unknown): DeviceFailure {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return 'denied';
  if (
    name === 'NotFoundError' ||
    name === 'OverconstrainedError' ||
    name === 'DevicesNotFoundError'
  )
    return 'missing';
  if (name === 'NotReadableError' || name === 'TrackStartError') return 'busy';
  return 'failed';
}

/**
 * Turns a rejection into a value, so the caller can try one device after another and keep each
 * reason.
 */
async function open(constraints: MediaStreamConstraints) {
  try {
    return { stream: await navigator.mediaDevices.getUserMedia(constraints) };
  } catch (error) {
    return { failure: failureOf(error) };
  }
}

/**
 * Called after a camera was opened, because browsers withhold device ids until access is granted.
 * A failed listing counts as no cameras.
 */
async function cameraIds(): Promise<string[]> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d) => d.deviceId);
  } catch {
    return [];
  }
}

/** Browsers: getUserMedia into a <video>, and the microphone's level through an analyser. */
export function DevicePreview({ cameraIndex, onReport, onLevel, style }: DevicePreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const tracks = useRef<{ video: MediaStreamTrack | null; audio: MediaStreamTrack | null }>({
    video: null,
    audio: null,
  });
  const ids = useRef<string[]>([]);
  const callbacks = useRef({ onReport, onLevel });
  callbacks.current = { onReport, onLevel };
  const [facingFront, setFacingFront] = useState(true);

  // Does nothing while there is no element; the ref callback calls it again once there is one. Its
  // identity must stay stable, because the mount effect depends on it and would otherwise reopen
  // both devices.
  const show = useCallback((track: MediaStreamTrack | null) => {
    if (!video.current) return;
    video.current.srcObject = track ? new MediaStream([track]) : null;
    if (track) Promise.resolve(video.current.play?.()).catch(() => undefined);
  }, []);

  // Opens both devices once, and tells apart which of them failed.
  useEffect(() => {
    let closed = false;
    let context: AudioContext | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    // Filled in as the steps succeed, so the catch below can report whatever is known by then.
    const report: DeviceCheckReport = { camera: 'failed', microphone: 'failed', cameras: 0 };

    (async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        callbacks.current.onReport({ camera: 'missing', microphone: 'missing', cameras: 0 });
        return;
      }
      const both = await open({ video: { facingMode: 'user' }, audio: true });
      let videoTrack: MediaStreamTrack | null = null;
      let audioTrack: MediaStreamTrack | null = null;
      if (both.stream) {
        videoTrack = both.stream.getVideoTracks()[0] ?? null;
        audioTrack = both.stream.getAudioTracks()[0] ?? null;
        report.camera = videoTrack ? 'ok' : 'missing';
        report.microphone = audioTrack ? 'ok' : 'missing';
      } else {
        // A joint request fails as a whole if either device does. Asking again one by one
        // separates them: with no camera but a working microphone, the report says 'missing' and
        // 'ok'.
        const camera = await open({ video: { facingMode: 'user' } });
        const microphone = await open({ audio: true });
        videoTrack = camera.stream?.getVideoTracks()[0] ?? null;
        audioTrack = microphone.stream?.getAudioTracks()[0] ?? null;
        report.camera = videoTrack ? 'ok' : (camera.failure ?? 'missing');
        report.microphone = audioTrack ? 'ok' : (microphone.failure ?? 'missing');
      }
      // Cleanup has already run and found no tracks in the ref, so they must be stopped here or
      // the devices would stay on.
      if (closed) {
        videoTrack?.stop();
        audioTrack?.stop();
        return;
      }
      tracks.current = { video: videoTrack, audio: audioTrack };
      show(videoTrack);
      ids.current = videoTrack ? await cameraIds() : [];
      report.cameras = ids.current.length;
      if (closed) return;
      callbacks.current.onReport({ ...report });

      if (audioTrack && typeof AudioContext !== 'undefined') {
        context = new AudioContext();
        const analyser = context.createAnalyser();
        // Each reading covers the latest 1024 samples. The analyser is not connected to the
        // speakers, so nobody hears themselves.
        analyser.fftSize = 1024;
        context.createMediaStreamSource(new MediaStream([audioTrack])).connect(analyser);
        const samples = new Float32Array(analyser.fftSize);
        // A page that was not touched yet may start the context suspended.
        context.resume().catch(() => undefined);
        // Samples with a root mean square of 0.1 are -20 dB, a level of about 0.67; pure silence
        // gives minus infinity, which becomes 0.
        timer = setInterval(() => {
          analyser.getFloatTimeDomainData(samples);
          callbacks.current.onLevel(levelFromSamples(samples));
        }, LEVEL_EVERY_MS);
      }
    })().catch((failure: unknown) => {
      // The browser failed outside getUserMedia: the check says so instead of waiting for ever.
      devLog('device check', failure);
      if (!closed) callbacks.current.onReport({ ...report });
    });

    return () => {
      closed = true;
      if (timer) clearInterval(timer);
      context?.close().catch(() => undefined);
      tracks.current.video?.stop();
      tracks.current.audio?.stop();
      tracks.current = { video: null, audio: null };
    };
  }, [show]);

  // Another camera: the next one of the list, in place of the one shown.
  const first = useRef(true);
  // Skips the run at mount, when the effect above is already opening a camera.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const list = ids.current;
    if (list.length < 2 || !tracks.current.video) return;
    // The index may grow without bound: with three cameras, index 4 picks the second.
    const deviceId = list[cameraIndex % list.length];
    let stale = false;
    (async () => {
      const next = await open({ video: { deviceId: { exact: deviceId } } });
      const track = next.stream?.getVideoTracks()[0];
      if (!track) return;
      // The index changed again or the preview closed while this camera was opening, so its track
      // is released unused.
      if (stale || !tracks.current.video) {
        track.stop();
        return;
      }
      // The old camera is stopped only once the new one has opened, so a failed switch leaves the
      // picture as it was.
      tracks.current.video.stop();
      tracks.current.video = track;
      // A track that names no facing mode, as on many desktops, counts as a front camera.
      setFacingFront(track.getSettings?.().facingMode !== 'environment');
      show(track);
    })().catch((failure: unknown) => devLog('device check (switching cameras)', failure));
    return () => {
      stale = true;
    };
  }, [cameraIndex, show]);

  // Covers an element that arrives after the track; if the track comes later, the mount effect
  // shows it.
  const ref = useCallback(
    (element: HTMLVideoElement | null) => {
      video.current = element;
      show(tracks.current.video);
    },
    [show],
  );

  return (
    <View style={[styles.box, style]}>
      {/* The front camera is seen as in a mirror. */}
      <video
        ref={ref}
        autoPlay
        playsInline
        muted
        data-testid="device-check-video"
        style={ownVideoStyle(facingFront)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000000' } });
