/*
 * Checks the path from raw WebRTC statistics to the bars of the call's quality indicator. A stats
 * report is summed into one sample, two samples give a reading of rates, and the reading is rated
 * from 1 to 3 by its worst measure. The fold over successive samples runs those last two steps and
 * keeps the time needed for the weak flag. Samples are plain objects with their own `at`, so no
 * clock or timer is involved.
 */
import type { CallStatsSample } from '../../../../../platform/video/stats/callStats';
import { sampleFromRtcStats } from '../../../../../platform/video/stats/rtcStats';
import {
  INITIAL_QUALITY,
  type QualityReading,
  rateQuality,
  readingBetween,
  trackQuality,
} from '../callQuality';

describe('rateQuality', () => {
  // One bad measure is enough: 900 ms is past the 700 ms limit, so a lossless call still gets 1. A
  // loss of 0.05 lies between 0.02 and 0.08, hence 2. Absent measures don't count against the
  // call.
  test.each<[string, QualityReading, number | null]>([
    ['nothing measured', {}, null],
    ['a clean call', { lossRatio: 0, roundTripMs: 40, frameRate: 30, kbps: 1500 }, 3],
    ['some loss', { lossRatio: 0.05, roundTripMs: 40, frameRate: 30, kbps: 1500 }, 2],
    ['heavy loss', { lossRatio: 0.2, roundTripMs: 40, frameRate: 30, kbps: 1500 }, 1],
    ['a far network', { lossRatio: 0, roundTripMs: 900 }, 1],
    ['a choppy picture', { lossRatio: 0, frameRate: 3, kbps: 1500 }, 1],
    ['a starved picture', { lossRatio: 0, frameRate: 30, kbps: 40 }, 1],
    ['audio only, clean', { lossRatio: 0.01, roundTripMs: 120 }, 3],
  ])('%s', (_, reading, level) => {
    expect(rateQuality(reading)).toBe(level);
  });
});

describe('readingBetween', () => {
  const base: CallStatsSample = {
    at: 0,
    packetsReceived: 1000,
    packetsLost: 0,
    videoBytesReceived: 100_000,
    framesDecoded: 100,
  };

  test('rates per second over the interval', () => {
    // Over 2 s, 10 lost of 190 + 10 packets is 0.05, 250,000 bytes are 2,000 kilobits or 1000
    // kbps, and 60 frames are 30 a second. The round trip is taken from the later sample as it
    // stands.
    const next = {
      at: 2000,
      packetsReceived: 1190,
      packetsLost: 10,
      videoBytesReceived: 350_000,
      framesDecoded: 160,
      roundTripMs: 80,
    };
    expect(readingBetween(base, next)).toEqual({
      lossRatio: 0.05,
      roundTripMs: 80,
      kbps: 1000,
      frameRate: 30,
    });
  });

  test('a counter that went down is a new connection, not a reading', () => {
    expect(readingBetween(base, { ...base, at: 1000, packetsReceived: 10 })).toBeNull();
  });

  test('a frozen picture is poor, one switched off is left out', () => {
    // 1,000 bytes in a second is 8 kbps with no new frame, so both measures rate 1. With no bytes
    // at all, as in `off`, the picture's measures are left out.
    const frozen = { ...base, at: 1000, packetsReceived: 1010, videoBytesReceived: 101_000 };
    expect(rateQuality(readingBetween(base, frozen)!)).toBe(1);
    const off = { ...base, at: 1000, packetsReceived: 1050 };
    expect(readingBetween(base, off)).toEqual({ lossRatio: 0 });
  });
});

describe('trackQuality', () => {
  /** A sample every second: good or poor (3 frames a second). */
  const series = (kinds: ('good' | 'poor')[]) => {
    let bytes = 0;
    let frames = 0;
    return kinds.map((kind, i): CallStatsSample => {
      // Counters are running totals, so the first kind only sets the baseline. Each later good
      // second reads as 1200 kbps, a poor one as 40 kbps.
      bytes += kind === 'good' ? 150_000 : 5_000;
      frames += kind === 'good' ? 30 : 3;
      return {
        at: i * 1000,
        packetsReceived: i * 100,
        packetsLost: 0,
        videoBytesReceived: bytes,
        framesDecoded: frames,
      };
    });
  };
  const run = (kinds: ('good' | 'poor')[]) => series(kinds).reduce(trackQuality, INITIAL_QUALITY);

  // A poor run counts from the sample before its first poor reading. Here that is 0, so the sample
  // at 5000 is exactly 5 s in and not yet weak, while the one at 6000 is.
  test.each<[string, ('good' | 'poor')[], number | null, boolean]>([
    ['one sample says nothing yet', ['good'], null, false],
    ['good', ['good', 'good', 'good'], 3, false],
    ['poor for 5 s is not yet weak', ['good', 'poor', 'poor', 'poor', 'poor', 'poor'], 1, false],
    [
      'poor for more than 5 s is weak',
      ['good', 'poor', 'poor', 'poor', 'poor', 'poor', 'poor'],
      1,
      true,
    ],
    [
      'a good second in between starts the count again',
      ['good', 'poor', 'poor', 'poor', 'good', 'poor', 'poor', 'poor'],
      1,
      false,
    ],
    [
      'recovering clears it',
      ['good', 'poor', 'poor', 'poor', 'poor', 'poor', 'poor', 'good'],
      3,
      false,
    ],
  ])('%s', (_, kinds, level, weak) => {
    expect(run(kinds)).toMatchObject({ level, weak });
  });
});

describe('sampleFromRtcStats', () => {
  test('sums the inbound streams and takes the round trip of the chosen pair', () => {
    // The failed pair comes first and is nominated too, so picking by nomination alone would
    // report 9 s instead of 0.045 s, which becomes 45 ms. Packets add up across audio and video,
    // but the audio's 9,000 bytes stay out of the video total.
    const report = new Map<string, Record<string, unknown>>([
      [
        'a',
        {
          type: 'inbound-rtp',
          kind: 'audio',
          packetsReceived: 500,
          packetsLost: 2,
          bytesReceived: 9000,
        },
      ],
      [
        'v',
        {
          type: 'inbound-rtp',
          kind: 'video',
          packetsReceived: 900,
          packetsLost: 1,
          bytesReceived: 800_000,
          framesDecoded: 300,
          framesPerSecond: 29,
        },
      ],
      ['p1', { type: 'candidate-pair', state: 'failed', nominated: true, currentRoundTripTime: 9 }],
      [
        'p2',
        {
          type: 'candidate-pair',
          state: 'succeeded',
          nominated: true,
          currentRoundTripTime: 0.045,
        },
      ],
      ['o', { type: 'outbound-rtp', kind: 'video', packetsSent: 99 }],
    ]);
    expect(sampleFromRtcStats(report, 7)).toEqual({
      at: 7,
      packetsReceived: 1400,
      packetsLost: 3,
      videoBytesReceived: 800_000,
      framesDecoded: 300,
      frameRate: 29,
      roundTripMs: 45,
    });
  });

  test('nothing received yet gives no sample', () => {
    expect(sampleFromRtcStats(new Map([['o', { type: 'outbound-rtp' }]]), 0)).toBeNull();
  });
});
