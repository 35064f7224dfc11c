/*
 * Runs a video call in the browser by driving the client library directly, outside React's
 * rendering. One effect owns the session's whole life: it loads the client, subscribes to incoming
 * streams, creates the publisher, connects, and tears everything down on cleanup. Smaller effects
 * pass later prop changes to the live publisher and subscriber through refs. The same values are
 * kept in a ref of current settings, so objects created later start with the latest choices.
 */
import type OT from '@vonage/client-sdk-video';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AUDIO_FALLBACK, LOW_VIDEO, subscriberVideoFor } from './audioFirst';
import { sampleFromRtcStats, type StatsEntries } from './stats/rtcStats';
import { useCallStatsSampler } from './stats/useCallStatsSampler';
import type { VideoSessionProps } from './types';
import { useSessionEvents } from './useSessionEvents';

type OTModule = typeof OT;

// The client is large: it is fetched only when a call starts.
let loading: Promise<OTModule> | undefined;
/**
 * Every caller shares one promise, so a second call reuses the client already fetched or still on
 * its way. The module is taken from its default export when the bundler wraps it, otherwise as it
 * stands.
 */
function loadClient(): Promise<OTModule> {
  loading ??= import('@vonage/client-sdk-video').then(
    (mod) => ((mod as { default?: OTModule }).default ?? mod) as OTModule,
  );
  return loading;
}

const widget = {
  insertMode: 'append',
  width: '100%',
  height: '100%',
  fitMode: 'cover',
  showControls: false,
} as const;

const ignore = () => {};

/** Web: the Vonage Video API through its browser client. */
export function VonageWebSession(props: VideoSessionProps) {
  const { apiKey, sessionId, token, publishAudio, publishVideo, cameraPosition } = props;
  const audioOnly = props.audioOnly ?? false;
  const events = useSessionEvents(props);
  const subscriberBox = useRef<HTMLElement | null>(null);
  const publisherBox = useRef<HTMLElement | null>(null);
  const publisher = useRef<OT.Publisher | null>(null);
  const subscriber = useRef<OT.Subscriber | null>(null);
  // Callbacks that run long after the effect began read the settings here; values captured from
  // the props would be those of an earlier render.
  const current = useRef({
    publishAudio,
    publishVideo,
    cameraPosition,
    audioOnly,
    lowResolution: props.lowResolution ?? false,
  });

  // A change in any dependency leaves the session and joins again, so events has to keep its
  // identity between renders. The audio, camera and picture settings are left out for that reason:
  // muting must not restart the call.
  useEffect(() => {
    let left = false;
    let session: OT.Session | undefined;
    let own: OT.Publisher | undefined;
    void loadClient()
      .then((client) => {
        // The screen may have closed while the client was loading; nothing is created then, since
        // the cleanup has already run and would not run again.
        if (left || !subscriberBox.current || !publisherBox.current) return;
        const target = subscriberBox.current;
        session = client.initSession(apiKey, sessionId);
        session.on({
          sessionReconnecting: events.onSessionReconnecting,
          sessionReconnected: events.onSessionReconnected,
          sessionDisconnected: events.onSessionDisconnected,
          streamDestroyed: () => {
            subscriber.current = null;
            events.onStreamDestroyed();
          },
          streamCreated: (event: { stream: OT.Stream }) => {
            events.onStreamCreated();
            // Read when the stream arrives: if the patient chose audio only while waiting, the
            // doctor's picture is not requested even at first.
            const options = { ...widget, subscribeToVideo: !current.current.audioOnly };
            const own = session?.subscribe(event.stream, target, options, (error) => {
              if (!error) events.onSubscriberConnected();
            });
            // Null means there is nothing to tell, as when this app itself stopped the picture
            // with 'subscribeToVideo'.
            const tell = (state: ReturnType<typeof subscriberVideoFor>) => {
              if (state) events.onSubscriberVideo(state);
            };
            own?.on({
              connected: events.onSubscriberConnected,
              // The stream's connection is being recovered, then the picture is back.
              disconnected: () => tell(subscriberVideoFor('disconnected')),
              videoDisabled: (e: { reason: string }) =>
                tell(subscriberVideoFor('videoDisabled', e.reason)),
              videoEnabled: (e: { reason: string }) =>
                tell(subscriberVideoFor('videoEnabled', e.reason)),
            });
            subscriber.current = own ?? null;
          },
        });
        const start = current.current;
        own = client.initPublisher(
          publisherBox.current,
          {
            ...widget,
            publishAudio: start.publishAudio,
            publishVideo: start.publishVideo,
            facingMode: start.cameraPosition === 'back' ? 'environment' : 'user',
            // On a poor network the video goes before the voice, both ways.
            audioFallback: AUDIO_FALLBACK,
            ...(start.lowResolution ? LOW_VIDEO.web : {}),
          },
          ignore,
        );
        own.on({
          videoDisabled: (e: { reason: string }) => {
            if (e.reason === 'quality') events.onPublisherVideoPaused(true);
          },
          videoEnabled: (e: { reason: string }) => {
            if (e.reason === 'quality') events.onPublisherVideoPaused(false);
          },
        });
        publisher.current = own;
        // Connecting comes after the handlers are attached, so no early stream is missed, and
        // publishing waits for the connection because a session accepts a stream only once
        // connected.
        session.connect(token, (error) => {
          // The patient is told only that the call could not be joined, not the service's why.
          if (error) events.onSessionJoinFailed();
          else if (own && session) session.publish(own, ignore);
        });
      })
      .catch(ignore);
    // The flag stops a load still under way. Handlers come off before the disconnect, so leaving
    // on purpose is not reported as a lost session.
    return () => {
      left = true;
      publisher.current = null;
      subscriber.current = null;
      session?.off();
      own?.destroy();
      void session?.disconnect();
    };
  }, [apiKey, sessionId, token, events]);

  // Without a subscriber there is no report, and the sample is null.
  useCallStatsSampler(async () => {
    const report = await subscriber.current?.getRtcStatsReport();
    return report ? sampleFromRtcStats(report as StatsEntries, Date.now()) : null;
  });

  // If the patient mutes while the client is still loading, there is no publisher to call, but the
  // ref keeps false and the publisher then starts muted. The next two effects work the same way
  // for the camera and the doctor's picture.
  useEffect(() => {
    current.current.publishAudio = publishAudio;
    publisher.current?.publishAudio(publishAudio);
  }, [publishAudio]);
  useEffect(() => {
    current.current.publishVideo = publishVideo;
    publisher.current?.publishVideo(publishVideo);
  }, [publishVideo]);
  useEffect(() => {
    current.current.audioOnly = audioOnly;
    // "Solo audio": the doctor's picture is no longer received (the camera follows publishVideo).
    subscriber.current?.subscribeToVideo(!audioOnly);
  }, [audioOnly]);
  // cycleVideo moves to the next camera and cannot be told which one, so it must run only on a
  // real change. On mount the two values are equal and nothing happens; a change before the
  // publisher exists is only recorded, and facingMode picks it up.
  useEffect(() => {
    if (current.current.cameraPosition === cameraPosition) return;
    current.current.cameraPosition = cameraPosition;
    // Phones have two cameras: the next one is the other one.
    publisher.current?.cycleVideo().catch(ignore);
  }, [cameraPosition]);

  // A stable function: with a new one on each render, React would set the box to null and back
  // each time.
  const subscriberRef = useCallback((element: HTMLElement | null) => {
    subscriberBox.current = element;
  }, []);
  const publisherRef = useCallback((element: HTMLElement | null) => {
    publisherBox.current = element;
  }, []);

  // The two inner divs have no React children, because the client appends its own elements there.
  return (
    <View style={[StyleSheet.absoluteFill, props.style]}>
      <View style={[StyleSheet.absoluteFill, props.subscriberStyle]}>
        <div ref={subscriberRef} data-testid="video-subscriber" style={fill} />
      </View>
      <View style={[styles.publisher, props.publisherStyle]}>
        <div ref={publisherRef} data-testid="video-publisher" style={fill} />
      </View>
    </View>
  );
}

const fill = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ publisher: { overflow: 'hidden' } });
