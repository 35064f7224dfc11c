/*
 * Turns one WebRTC statistics report into a CallStatsSample: counters add up over the inbound
 * streams, the frame rate is the highest among the video ones, and round-trip times go from
 * seconds to milliseconds. A report without inbound streams gives null.
 */
import { num } from '../../../guards';
import type { CallStatsSample } from './callStats';

type Stat = Record<string, unknown> & { type?: string };

/** RTCStatsReport, or the Map of the same entries that some video clients give. */
export interface StatsEntries {
  forEach(callback: (stat: Stat) => void): void;
}

/** The received media of a WebRTC statistics report, summed over its inbound streams. */
export function sampleFromRtcStats(report: StatsEntries, at: number): CallStatsSample | null {
  const sample: CallStatsSample = { at };
  let inbound = false;
  let pairRtt: number | undefined;
  let remoteRtt: number | undefined;
  const add = (
    key: 'packetsReceived' | 'packetsLost' | 'videoBytesReceived' | 'framesDecoded',
    value: unknown,
  ) => {
    const n = num(value);
    // A key nobody measured stays absent, which is not the same as 0: 40 followed by undefined
    // remains 40.
    if (n !== undefined) sample[key] = (sample[key] ?? 0) + n;
  };
  report.forEach((stat) => {
    if (stat.type === 'inbound-rtp') {
      inbound = true;
      add('packetsReceived', stat.packetsReceived);
      add('packetsLost', stat.packetsLost);
      if (stat.kind === 'video') {
        add('videoBytesReceived', stat.bytesReceived);
        add('framesDecoded', stat.framesDecoded);
        const fps = num(stat.framesPerSecond);
        if (fps !== undefined) sample.frameRate = Math.max(sample.frameRate ?? 0, fps);
      }
    } else if (stat.type === 'candidate-pair' && stat.state === 'succeeded' && stat.nominated) {
      const rtt = num(stat.currentRoundTripTime);
      // 0.08 s becomes 80 ms; a later nominated pair replaces an earlier one.
      if (rtt !== undefined) pairRtt = rtt * 1000;
    } else if (stat.type === 'remote-inbound-rtp') {
      const rtt = num(stat.roundTripTime);
      if (rtt !== undefined) remoteRtt = Math.max(remoteRtt ?? 0, rtt * 1000);
    }
  });
  if (!inbound) return null;
  // The pair's time wins even when it is 0; the remote figure, the largest found, only fills in
  // for its absence.
  const rtt = pairRtt ?? remoteRtt;
  if (rtt !== undefined) sample.roundTripMs = rtt;
  return sample;
}
