import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useStoreState } from '../../../../store';
import { space, Text } from '../../../../ui';
import { estimateWaitMinutes, type QueueSighting, waitEstimateText } from './waitEstimate';

/** Looked at again between replies, so that the count goes down and a stall hides it. */
const REFRESH_MS = 5_000;

/** "Tiempo estimado: aprox. N min", from the pace of the replies seen in this visit. */
export function WaitEstimate() {
  const queue = useStoreState((s) => s.service.queue);
  const sightings = useRef<QueueSighting[]>([]);
  const [now, setNow] = useState(0);

  // Every stored reply is a new queue record, even when the position is the same.
  useEffect(() => {
    if (typeof queue.position !== 'number' || queue.status) return;
    const at = Date.now();
    sightings.current.push({ at, position: queue.position });
    // The reply's own time is only known here; drawing it waits for no tick.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNow(at);
  }, [queue]);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const minutes = queue.status ? null : estimateWaitMinutes(sightings.current, now);
  if (minutes === null) return null;
  return (
    <Text
      category="s1"
      style={styles.text}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
    >
      {waitEstimateText(minutes)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Under the people ahead, closer to them than to the button.
  text: { textAlign: 'center', marginTop: -space.m, marginBottom: space.xl },
});
