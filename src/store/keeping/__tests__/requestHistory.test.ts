import { memoryKept } from '../memoryKept';
import {
  createRequestHistory,
  DOUBT_WINDOW_MS,
  doubtFor,
  KEPT_FOR_MS,
  nextPending,
  pruned,
  type RequestEntry,
  type RequestOutcome,
  withOutcome,
} from '../requestHistory';

const NOW = Date.UTC(2026, 2, 3, 15);
const HOUR = 60 * 60 * 1000;

const entry = (
  id: string,
  outcome: RequestOutcome,
  ago: number,
  more: Partial<RequestEntry> = {},
) =>
  ({
    id,
    kind: 'EMD',
    title: 'Medicamentos',
    operation: 'requestEMD',
    at: NOW - ago,
    outcome,
    ...more,
  }) as RequestEntry;

describe('the request list', () => {
  it.each([
    {
      name: 'a request without an answer an hour ago',
      list: [entry('a', 'unconfirmed', HOUR)],
      asks: 'a',
    },
    {
      name: 'one without an answer a day and a minute ago',
      list: [entry('a', 'unconfirmed', DOUBT_WINDOW_MS + 60_000)],
      asks: undefined,
    },
    { name: 'one that was confirmed', list: [entry('a', 'confirmed', HOUR)], asks: undefined },
    { name: 'one still waiting to be sent', list: [entry('a', 'pending', HOUR)], asks: undefined },
    {
      name: 'one of another kind',
      list: [entry('a', 'unconfirmed', HOUR, { kind: 'service:101' })],
      asks: undefined,
    },
    {
      name: 'one the patient already chose to send again',
      list: [entry('a', 'unconfirmed', HOUR, { answered: true })],
      asks: undefined,
    },
  ])('asks before sending again after $name', ({ list, asks }) => {
    expect(doubtFor(list, 'EMD', NOW)?.id).toBe(asks);
  });

  it('keeps 90 days, newest first', () => {
    const list = [
      entry('old', 'confirmed', KEPT_FOR_MS + 1),
      entry('a', 'confirmed', 2 * HOUR),
      entry('b', 'pending', HOUR),
    ];
    expect(pruned(list, NOW).map((e) => e.id)).toEqual(['b', 'a']);
  });

  it('sends the oldest waiting request first', () => {
    const list = [
      entry('new', 'pending', HOUR),
      entry('sent', 'confirmed', 3 * HOUR),
      entry('old', 'pending', 2 * HOUR),
    ];
    expect(nextPending(list)?.id).toBe('old');
    expect(nextPending(withOutcome(list, 'old', 'confirmed'))?.id).toBe('new');
  });

  it('belongs to one patient, and keeps the bodies waiting to be sent apart', async () => {
    const kept = memoryKept();
    const history = createRequestHistory(kept);
    expect(await history.load('p1', NOW)).toEqual([]);
    await history.save('p1', [entry('a', 'pending', HOUR)]);
    await history.keepBody('a', { new_emd: { att_motive: 'x' } });
    expect(await history.load('p1', NOW)).toHaveLength(1);
    expect(await history.body('a')).toEqual({ new_emd: { att_motive: 'x' } });
    // Another patient on the same device starts with an empty list, and the outbox goes.
    expect(await history.load('p2', NOW)).toEqual([]);
    expect(await history.body('a')).toBeUndefined();
    expect(await history.load('p1', NOW)).toEqual([]);
  });

  it("takes the newer of its two copies: a tab may read its text before another tab's write", async () => {
    const kept = memoryKept();
    const history = createRequestHistory(kept);
    await history.update('p1', () => [entry('a', 'confirmed', 2 * HOUR)]);
    const older = kept.texts.get('requests.json')!;
    await history.update('p1', (list) => [entry('b', 'confirmed', HOUR), ...list]);
    kept.texts.set('requests.json', older);
    const after = await history.update('p1', (list) => [entry('c', 'pending', 0), ...list]);
    expect(after.map((e) => e.id)).toEqual(['c', 'b', 'a']);
    expect((await history.load('p1', NOW)).map((e) => e.id)).toEqual(['c', 'b', 'a']);
  });
});
