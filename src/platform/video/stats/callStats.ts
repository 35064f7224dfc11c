/**
 * What the video layer measured of the media it receives, at one moment. The counters run
 * from the start of the current connection; a counter that goes down means a new connection.
 * Absent fields were not measured.
 */
export interface CallStatsSample {
  /** Milliseconds, on the clock of Date.now(). */
  at: number;
  packetsReceived?: number;
  packetsLost?: number;
  /** Bytes of the other participant's picture. */
  videoBytesReceived?: number;
  framesDecoded?: number;
  /** The frame rate as the video layer reports it, when it does. */
  frameRate?: number;
  roundTripMs?: number;
}

type Listener = (sample: CallStatsSample) => void;

// There is one call at a time: its session reports here, and the call screen listens.
const listeners = new Set<Listener>();

export function reportCallStats(sample: CallStatsSample): void {
  listeners.forEach((listener) => listener(sample));
}

export function subscribeCallStats(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
