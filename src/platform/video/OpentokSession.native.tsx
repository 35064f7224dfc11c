/*
 * Joins a video session on phones, showing the incoming picture over the whole view and the
 * patient's own camera in its own box. Props go down to the client as memoized property objects,
 * and the client's callbacks come back through three handler tables that translate them into the
 * shared session events. Two refs carry facts from one callback to a later one without a render:
 * whether the session was ever joined, and the latest audio statistics.
 */
import { OTPublisher, OTSession, OTSubscriber } from 'opentok-react-native';
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AUDIO_FALLBACK, LOW_VIDEO, subscriberVideoFor } from './audioFirst';
import { reportCallStats } from './stats/callStats';
import { flattenOpentokStats, sampleFromOpentokStats } from './stats/opentokStats';
import type { VideoSessionProps } from './types';
import { useSessionEvents } from './useSessionEvents';

const ignore = () => {};

/** Phones: the Vonage Video API through its React Native client. */
export function OpentokSession(props: VideoSessionProps) {
  const { apiKey, sessionId, token, publishVideo, publishAudio, cameraPosition } = props;
  const audioOnly = props.audioOnly ?? false;
  // The camera's size is chosen when the publisher starts.
  const [lowResolution] = useState(props.lowResolution ?? false);
  const events = useSessionEvents(props);

  // Set once and not cleared on a disconnect, so an error in the middle of a call is never
  // reported as a failed join.
  const joined = useRef(false);
  const sessionHandlers = useMemo(
    () => ({
      sessionConnected: () => {
        joined.current = true;
      },
      sessionReconnecting: events.onSessionReconnecting,
      sessionReconnected: events.onSessionReconnected,
      sessionDisconnected: events.onSessionDisconnected,
      streamCreated: events.onStreamCreated,
      streamDestroyed: events.onStreamDestroyed,
      // The session's errors are not the patient's to see; one before joining means it
      // cannot be joined.
      error: () => {
        if (!joined.current) events.onSessionJoinFailed();
      },
      otrnError: ignore,
    }),
    [events],
  );
  // The client reports video and audio statistics apart; each video report makes a sample.
  const audioStats = useRef<Record<string, unknown>>({});
  // The reason decides what is told: 'quality' and 'publishVideo' become 'quality' and 'off',
  // while 'subscribeToVideo' gives null and stays silent, because there audioOnly itself stopped
  // the picture.
  const subscriberHandlers = useMemo(
    () => ({
      subscriberConnected: events.onSubscriberConnected,
      disconnected: () => events.onSubscriberVideo('lost'),
      videoDisabled: ({ reason }: { reason: string }) => {
        const state = subscriberVideoFor('videoDisabled', reason);
        if (state) events.onSubscriberVideo(state);
      },
      videoEnabled: () => events.onSubscriberVideo('on'),
      audioNetworkStats: (event: unknown) => {
        audioStats.current = flattenOpentokStats(event);
      },
      videoNetworkStats: (event: unknown) => {
        const video = flattenOpentokStats(event);
        // Pairs this video report with the last audio report, which is still an empty object if
        // none has come yet. The time is the arrival in JavaScript, in milliseconds.
        reportCallStats(sampleFromOpentokStats(video, audioStats.current, Date.now()));
      },
      error: ignore,
      otrnError: ignore,
    }),
    [events],
  );
  // Only pauses and returns caused by 'quality' are passed on; a camera stopped for another reason
  // is not a network pause.
  const publisherHandlers = useMemo(
    () => ({
      videoDisabled: ({ reason }: { reason: string }) => {
        if (reason === 'quality') events.onPublisherVideoPaused(true);
      },
      videoEnabled: ({ reason }: { reason: string }) => {
        if (reason === 'quality') events.onPublisherVideoPaused(false);
      },
      error: ignore,
      otrnError: ignore,
    }),
    [events],
  );
  // A mute or camera change makes a new object, which carries the change to the running publisher.
  // With lowResolution false no size is set at all, so the client's own default holds.
  const publisherProperties = useMemo(
    () => ({
      publishVideo,
      publishAudio,
      cameraPosition,
      // On a poor network the video goes before the voice, both ways.
      audioFallback: AUDIO_FALLBACK,
      ...(lowResolution ? LOW_VIDEO.phone : {}),
    }),
    [publishVideo, publishAudio, cameraPosition, lowResolution],
  );
  // "Solo audio": the doctor's picture is no longer received.
  const subscriberProperties = useMemo(() => ({ subscribeToVideo: !audioOnly }), [audioOnly]);
  const options = useMemo(() => ({ androidOnTop: 'publisher' as const }), []);

  // The publisher comes after the subscriber, so the small picture is painted over the large one.
  return (
    <View style={[StyleSheet.absoluteFill, props.style]}>
      <OTSession
        apiKey={apiKey}
        sessionId={sessionId}
        token={token}
        options={options}
        eventHandlers={sessionHandlers}
        style={StyleSheet.absoluteFill}
      >
        <OTSubscriber
          style={[StyleSheet.absoluteFill, props.subscriberStyle]}
          properties={subscriberProperties}
          eventHandlers={subscriberHandlers}
        />
        <View style={props.publisherStyle}>
          <OTPublisher
            style={styles.fill}
            properties={publisherProperties}
            eventHandlers={publisherHandlers}
          />
        </View>
      </OTSession>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
