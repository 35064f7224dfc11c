/*
 * Checks the rules that put the voice before the picture: which links call for a small camera
 * picture, what each video event says about the doctor's picture, and when that picture is paused
 * and tried again. The first two parts are plain tables of input and result. The last part feeds
 * `stepFallback` one made-up sample a second, hands each returned state to the next step, and
 * compares a log of its decisions with the expected one.
 */
import { isMobileDataLink, type LinkInfo } from '../../network';
import {
  type FallbackState,
  INITIAL_FALLBACK,
  POOR_VIDEO,
  PROBE,
  stepFallback,
  subscriberVideoFor,
} from '../audioFirst';
import type { CallStatsSample } from '../stats/callStats';

describe('audio first', () => {
  // A slow measured speed outweighs the link type, so wifi at 3g counts as mobile data, while 4g
  // with type `other` does not. Knowing nothing gives false.
  it.each<[string, LinkInfo, boolean]>([
    ['cellular (phones)', { type: 'cellular', cellularGeneration: '4g' }, true],
    ['wifi', { type: 'wifi' }, false],
    ['wifi, but the browser measures 3g', { type: 'wifi', effectiveType: '3g' }, true],
    ['a browser that tells only 4g', { type: 'other', effectiveType: '4g' }, false],
    ['a browser that tells slow-2g', { type: 'other', effectiveType: 'slow-2g' }, true],
    ['a 2g generation without a type', { cellularGeneration: '2g' }, true],
    ['nothing known', {}, false],
  ])('%s: low resolution %s', (_name, link, low) => {
    expect(isMobileDataLink(link)).toBe(low);
  });

  // The one-element rows leave `reason` undefined. Null differs from 'off': the app itself stopped
  // asking, so there is nothing to show.
  it.each<[Parameters<typeof subscriberVideoFor>, ReturnType<typeof subscriberVideoFor>]>([
    [['videoDisabled', 'quality'], 'quality'],
    [['videoDisabled', 'publishVideo'], 'off'],
    [['videoDisabled', 'subscribeToVideo'], null],
    [['videoDisabled', 'codecNotSupported'], 'lost'],
    [['videoEnabled', 'quality'], 'on'],
    [['disconnected'], 'lost'],
    [['connected'], 'on'],
  ])("the doctor's picture after %j: %s", (args, state) => {
    expect(subscriberVideoFor(...args)).toBe(state);
  });

  describe("the local service's fallback", () => {
    // One sample a second; each second the doctor's picture brought `kbps` at `fps`.
    function run(
      seconds: { kbps: number; fps: number }[],
      start: FallbackState = INITIAL_FALLBACK,
      t0 = 1_000_000,
    ) {
      let state = start;
      // The samples carry running totals, as `poorVideo` works on differences; 40 kbps adds 5,000
      // bytes a second. The first sample of a fresh run is only a baseline.
      let bytes = 0;
      let frames = 0;
      const log: string[] = [];
      seconds.forEach(({ kbps, fps }, i) => {
        bytes += (kbps * 1000) / 8;
        frames += fps;
        const sample: CallStatsSample = {
          at: t0 + i * 1000,
          videoBytesReceived: bytes,
          framesDecoded: frames,
        };
        const step = stepFallback(state, sample);
        state = step.state;
        // Compared with undefined because false is a real decision. A first pause logs two lines,
        // a failed probe only `receive false`, as the picture was already reported as paused.
        if (step.receiveVideo !== undefined) log.push(`${i}: receive ${step.receiveVideo}`);
        if (step.report) log.push(`${i}: ${step.report}`);
      });
      return { log, state };
    }
    const good = { kbps: 600, fps: 25 };
    const degraded = { kbps: 40, fps: 3 };
    const lowFrames = { kbps: 300, fps: 3 };
    const times = <T>(n: number, value: T) => Array<T>(n).fill(value);

    it.each<[string, { kbps: number; fps: number }[], string[]]>([
      ['a good picture stays', times(30, good), []],
      [
        'a short dip is no reason',
        [...times(3, good), ...times(3, degraded), ...times(5, good)],
        [],
      ],
      [
        'poor for longer than the limit: the picture is paused',
        [good, ...times(POOR_VIDEO.forMs / 1000 + 1, degraded)],
        [`${POOR_VIDEO.forMs / 1000}: receive false`, `${POOR_VIDEO.forMs / 1000}: quality`],
      ],
      [
        'too few frames counts as poor too',
        [good, ...times(6, lowFrames)],
        ['4: receive false', '4: quality'],
      ],
    ])('%s', (_name, seconds, log) => {
      expect(run(seconds).log).toEqual(log);
    });

    it('paused, it asks again after a while; still poor, it pauses again; good, the picture is back', () => {
      // The sample at 0 s is the baseline and the poor run counts from it, so the fourth degraded
      // sample, at 4 s, reaches the limit and pauses.
      const paused = run([good, ...times(4, degraded)]).state;
      expect(paused.mode).toBe('paused');
      // The pause began with the last sample (t0 + 4 s); the next ones follow a second apart.
      const next = 1_000_000 + 5_000;
      const waiting = times(PROBE.afterMs / 1000, { kbps: 0, fps: 0 });
      // The totals restart at zero here, which is harmless because the paused state holds no last
      // sample. Index 9 is 10 s after the pause and starts the probe; index 10 is its baseline,
      // and index 11, past the 2 s grace, pauses again.
      const stillPoor = run([...waiting, ...times(4, degraded)], paused, next);
      expect(stillPoor.log).toEqual([
        `${PROBE.afterMs / 1000 - 1}: receive true`,
        expect.stringMatching(/receive false$/),
      ]);
      expect(stillPoor.state.mode).toBe('paused');

      // With good samples the probe that began at index 9 runs its full 4 s, so `on` comes at
      // index 13.
      const better = run([...waiting, ...times(6, good)], paused, next);
      expect(better.log).toEqual([
        `${PROBE.afterMs / 1000 - 1}: receive true`,
        expect.stringMatching(/: on$/),
      ]);
      expect(better.state.mode).toBe('video');
    });
  });
});
