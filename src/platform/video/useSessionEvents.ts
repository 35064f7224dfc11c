import { useEffect, useRef, useState } from 'react';

import type { VideoSessionEvents } from './types';

type Handlers = Required<VideoSessionEvents>;

const NAMES: (keyof VideoSessionEvents)[] = [
  'onSessionReconnecting',
  'onSessionReconnected',
  'onSessionDisconnected',
  'onSessionJoinFailed',
  'onStreamCreated',
  'onStreamDestroyed',
  'onSubscriberConnected',
  'onSubscriberVideo',
  'onPublisherVideoPaused',
];

/**
 * Stable handlers that always call the latest callbacks, and nothing once the component
 * has unmounted: leaving a session raises its own disconnection, which is no news to the screen.
 */
export function useSessionEvents(props: VideoSessionEvents): Handlers {
  const latest = useRef(props);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [handlers] = useState(
    () =>
      Object.fromEntries(
        NAMES.map((name) => [
          name,
          (...args: unknown[]) => {
            const handler = latest.current[name] as ((...a: unknown[]) => void) | undefined;
            if (mounted.current) handler?.(...args);
          },
        ]),
      ) as Handlers,
  );
  return handlers;
}
