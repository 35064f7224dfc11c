/*
 * Draws a call on the web in two video elements and keeps one `LocalVideoClient` alive for the
 * current session, token and key. The client hands its streams to callbacks that store them in
 * refs and attach them to the elements, so a new stream needs no render. Changes of microphone,
 * camera, audio only and resolution reach the running client through one effect each, without
 * rejoining.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSettings } from '../../../config';
import { ownVideoStyle, videoStyle } from '../../web/videoStyle';
import { sampleFromRtcStats } from '../stats/rtcStats';
import { useCallStatsSampler } from '../stats/useCallStatsSampler';
import type { VideoSessionProps } from '../types';
import { useSessionEvents } from '../useSessionEvents';
import { browserEnvironment } from './browserEnvironment';
import { localVideoAddress } from './localVideoAddress';
import { LocalVideoClient } from './LocalVideoClient';

type VideoElement = Pick<HTMLVideoElement, 'srcObject'> & { play?: () => Promise<void> | void };

/**
 * Setting the same stream again is skipped so that playback isn't restarted; a null stream clears
 * the element.
 */
function attach(element: VideoElement | null, stream: MediaStream | null) {
  if (!element || element.srcObject === stream) return;
  element.srcObject = stream;
  // Autoplay may be refused before the page was touched; the picture then waits.
  if (stream) Promise.resolve(element.play?.()).catch(() => undefined);
}

/** Web, local video service: the sandbox's WebRTC signalling, drawn in two <video> elements. */
export function LocalSession(props: VideoSessionProps) {
  const { apiKey, sessionId, token, publishAudio, publishVideo, cameraPosition } = props;
  const audioOnly = props.audioOnly ?? false;
  const lowResolution = props.lowResolution ?? false;
  // The session effect depends on this object, so a new identity would leave the call and join
  // again.
  const events = useSessionEvents(props);
  const client = useRef<LocalVideoClient | null>(null);
  // Stream and element can arrive in either order: the stream is kept here for an element that
  // mounts later, and the element refs serve a stream that comes later.
  const streams = useRef<{ local: MediaStream | null; remote: MediaStream | null }>({
    local: null,
    remote: null,
  });
  const localVideo = useRef<VideoElement | null>(null);
  const remoteVideo = useRef<VideoElement | null>(null);
  // The starting values of the publisher; later changes go through the effects below.
  const initial = useRef({ publishAudio, publishVideo, cameraPosition, audioOnly, lowResolution });

  useEffect(() => {
    const session = new LocalVideoClient(
      {
        address: localVideoAddress(getSettings()),
        sessionId,
        token,
        ...initial.current,
      },
      {
        ...events,
        // Also called with a new stream object after a camera switch or audio only, and with null
        // on release, so the element follows each change.
        onLocalStream: (stream) => {
          streams.current.local = stream;
          attach(localVideo.current, stream);
        },
        onRemoteStream: (stream) => {
          streams.current.remote = stream;
          attach(remoteVideo.current, stream);
        },
      },
      browserEnvironment,
    );
    client.current = session;
    // Not awaited: if the cleanup runs while the devices are still opening, `start` sees that the
    // client has left, stops the tracks and never connects.
    void session.start();
    return () => {
      session.leave();
      if (client.current === session) client.current = null;
    };
  }, [apiKey, sessionId, token, events]);

  // Gives null without a client or before the doctor's stream is connected, so no sample is made
  // up for a call that isn't running.
  useCallStatsSampler(async () => {
    const report = await client.current?.readStats();
    return report ? sampleFromRtcStats(report, Date.now()) : null;
  });

  // Storing the value lets a client created for a later token start with the present setting, not
  // the one from the first render. On mount the setter finds its value unchanged and does nothing;
  // the effects below work the same way.
  useEffect(() => {
    initial.current.publishAudio = publishAudio;
    client.current?.setPublishAudio(publishAudio);
  }, [publishAudio]);
  useEffect(() => {
    initial.current.publishVideo = publishVideo;
    client.current?.setPublishVideo(publishVideo);
  }, [publishVideo]);
  useEffect(() => {
    initial.current.cameraPosition = cameraPosition;
    void client.current?.setCameraPosition(cameraPosition);
  }, [cameraPosition]);
  // Turning this on releases the camera, and turning it off opens it again, all on the existing
  // connection.
  useEffect(() => {
    initial.current.audioOnly = audioOnly;
    void client.current?.setAudioOnly(audioOnly);
  }, [audioOnly]);
  useEffect(() => {
    initial.current.lowResolution = lowResolution;
    void client.current?.setLowResolution(lowResolution);
  }, [lowResolution]);

  // The stable callback makes React call it only when the element mounts or unmounts; an inline
  // function would detach and reattach on every render.
  const remoteRef = useCallback((element: HTMLVideoElement | null) => {
    remoteVideo.current = element;
    attach(element, streams.current.remote);
  }, []);
  const localRef = useCallback((element: HTMLVideoElement | null) => {
    localVideo.current = element;
    attach(element, streams.current.local);
  }, []);

  // The doctor's element isn't muted and is where the remote stream plays, voice included, so it
  // stays mounted even when no picture comes. The patient's own is muted against echo, and comes
  // second to lie on top.
  return (
    <View style={[StyleSheet.absoluteFill, props.style]}>
      <View style={[StyleSheet.absoluteFill, props.subscriberStyle]}>
        <video
          ref={remoteRef}
          autoPlay
          playsInline
          data-testid="video-subscriber"
          style={videoStyle}
        />
      </View>
      <View style={[styles.publisher, props.publisherStyle]}>
        {/* The patient sees the front camera as in a mirror. */}
        <video
          ref={localRef}
          autoPlay
          playsInline
          muted
          data-testid="video-publisher"
          style={ownVideoStyle(cameraPosition === 'front')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ publisher: { overflow: 'hidden' } });
