import { OTPublisher, OTSession, OTSubscriber } from 'opentok-react-native';
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportCallStats } from './stats/callStats';
import { flattenOpentokStats, sampleFromOpentokStats } from './stats/opentokStats';
import type { VideoSessionProps } from './types';
import { useSessionEvents } from './useSessionEvents';

const ignore = () => {};

/** Phones: the Vonage Video API through its React Native client. */
export function OpentokSession(props: VideoSessionProps) {
  const { apiKey, sessionId, token, publishVideo, publishAudio, cameraPosition } = props;
  const events = useSessionEvents(props);

  const sessionHandlers = useMemo(
    () => ({
      sessionReconnecting: events.onSessionReconnecting,
      sessionReconnected: events.onSessionReconnected,
      sessionDisconnected: events.onSessionDisconnected,
      streamCreated: events.onStreamCreated,
      streamDestroyed: events.onStreamDestroyed,
      // The session's errors are not the patient's to see.
      error: ignore,
      otrnError: ignore,
    }),
    [events],
  );
  // The client reports video and audio statistics apart; each video report makes a sample.
  const audioStats = useRef<Record<string, unknown>>({});
  const subscriberHandlers = useMemo(
    () => ({
      subscriberConnected: events.onSubscriberConnected,
      audioNetworkStats: (event: unknown) => {
        audioStats.current = flattenOpentokStats(event);
      },
      videoNetworkStats: (event: unknown) => {
        const video = flattenOpentokStats(event);
        reportCallStats(sampleFromOpentokStats(video, audioStats.current, Date.now()));
      },
      error: ignore,
      otrnError: ignore,
    }),
    [events],
  );
  const publisherHandlers = useMemo(() => ({ error: ignore, otrnError: ignore }), []);
  const options = useMemo(() => ({ androidOnTop: 'publisher' as const }), []);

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
          eventHandlers={subscriberHandlers}
        />
        <View style={props.publisherStyle}>
          <OTPublisher
            style={styles.fill}
            properties={{ publishVideo, publishAudio, cameraPosition }}
            eventHandlers={publisherHandlers}
          />
        </View>
      </OTSession>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
