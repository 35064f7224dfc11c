/*
 * Checks the patient's request list at two levels. The rules for doubt, age, sending order and
 * visit steps are called as plain functions on hand-made lists, with times counted from one fixed
 * moment. The history itself runs over an in-memory storage, where its owner, its two copies and
 * its checks on reading are tested. Visits are built by applying steps one after another, each to
 * the list the step before returned.
 */
import { memoryKept } from '../memoryKept';
import { callLength } from '../visitReading';
import { nextPending } from '../outboxFlush';
import { withVisitStep } from '../visitSteps';
import {
  createRequestHistory,
  DOUBT_WINDOW_MS,
  doubtFor,
  KEPT_FOR_MS,
  pruned,
  type RequestEntry,
  type RequestOutcome,
  type VisitStep,
  visitRecordId,
  withOutcome,
} from '../requestHistory';

/**
 * Months count from zero here, so this is 3 March 2026, 15:00 UTC. A fixed moment keeps the ages
 * below exact whenever the tests run.
 */
const NOW = Date.UTC(2026, 2, 3, 15);
const HOUR = 60 * 60 * 1000;

/**
 * `ago` is in milliseconds before `NOW`, so a larger one means an older entry. `more` is spread
 * last and can replace any field, as the case with another `kind` does.
 */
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
  // `asks` is the id of the entry that raises the doubt, or undefined when the request may go
  // without asking. After the first row, each case changes one thing about it: its age, outcome,
  // kind or `answered`.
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
    // `old` is one millisecond past the limit, and the list runs from oldest to newest, so the
    // result shows both the cut and the reordering.
    const list = [
      entry('old', 'confirmed', KEPT_FOR_MS + 1),
      entry('a', 'confirmed', 2 * HOUR),
      entry('b', 'pending', HOUR),
    ];
    expect(pruned(list, NOW).map((e) => e.id)).toEqual(['b', 'a']);
  });

  it('sends the oldest waiting request first', () => {
    // `sent` is the oldest of all but already confirmed, and `old` stands last, so neither age
    // alone nor position alone would pick the right one.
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
    await history.update('p1', () => [entry('a', 'pending', HOUR)]);
    await history.keepBody('a', { new_emd: { att_motive: 'x' } });
    expect(await history.load('p1', NOW)).toHaveLength(1);
    expect(await history.body('a')).toEqual({ new_emd: { att_motive: 'x' } });
    // Another patient on the same device starts with an empty list, and the outbox goes.
    expect(await history.load('p2', NOW)).toEqual([]);
    expect(await history.body('a')).toBeUndefined();
    // Loading for `p2` removed the first patient's list for good; it was not just hidden from the
    // other owner.
    expect(await history.load('p1', NOW)).toEqual([]);
  });

  it("takes the newer of its two copies: a tab may read its text before another tab's write", async () => {
    const kept = memoryKept();
    const history = createRequestHistory(kept);
    await history.update('p1', () => [entry('a', 'confirmed', 2 * HOUR)]);
    const older = kept.texts.get('requests.json')!;
    await history.update('p1', (list) => [entry('b', 'confirmed', HOUR), ...list]);
    // Puts back the text from before `b` was added, so the two copies now disagree. An update
    // starting from this text would give `c, a` and lose `b`.
    kept.texts.set('requests.json', older);
    const after = await history.update('p1', (list) => [entry('c', 'pending', 0), ...list]);
    expect(after.map((e) => e.id)).toEqual(['c', 'b', 'a']);
    expect((await history.load('p1', NOW)).map((e) => e.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('a visit in the list', () => {
  const ID = visitRecordId(NOW);
  const run = (steps: VisitStep[], list: RequestEntry[] = []) =>
    steps.reduce((entries, step) => withVisitStep(entries, ID, step), list);
  const asked: VisitStep = { type: 'queued', at: NOW, motive: 'Fiebre' };
  const call: VisitStep = {
    type: 'call',
    at: NOW + 60_000,
    doctor: 'Ana Pérez',
    speciality: 'Pediatría',
  };
  // `after` counts from the start of `call`, not from `NOW`: 125_000 puts the end at `NOW` +
  // 185_000, and the call lasted 125_000.
  const ended = (ending: 'doctor' | 'interrupted', after: number): VisitStep => ({
    type: 'ended',
    at: NOW + 60_000 + after,
    ending,
  });

  // In the reload case the second start is at `NOW` + 90_000 and so is the end; the expected
  // 30_000 only comes out when the first start, at `NOW` + 60_000, is kept. An interrupted visit
  // opens again when asked for again, but one the doctor ended keeps its ending and its length.
  it.each<{ name: string; steps: VisitStep[]; ending?: string; length?: number; doctor?: string }>([
    {
      name: 'a call the doctor ended lasted from the doctor taking it to its end',
      steps: [asked, call, ended('doctor', 125_000)],
      ending: 'doctor',
      length: 125_000,
      doctor: 'Ana Pérez',
    },
    {
      name: 'taken up again after a reload, it is the same call, from its first start',
      steps: [asked, call, asked, { ...call, at: NOW + 90_000 }, ended('doctor', 30_000)],
      ending: 'doctor',
      length: 30_000,
      doctor: 'Ana Pérez',
    },
    {
      name: 'an interruption taken up again goes on',
      steps: [asked, call, ended('interrupted', 5_000), asked],
      ending: undefined,
      doctor: 'Ana Pérez',
    },
    {
      name: 'an ended visit stays as it ended',
      steps: [asked, call, ended('doctor', 5_000), asked, ended('interrupted', 9_000)],
      ending: 'doctor',
      length: 5_000,
      doctor: 'Ana Pérez',
    },
    {
      name: 'a step of a visit not in the list adds nothing',
      steps: [call, ended('doctor', 5_000)],
    },
  ])('$name', ({ steps, ending, length, doctor }) => {
    const list = run(steps);
    // Only a `queued` step adds a visit, so a run that starts with another step leaves no entry to
    // take apart below.
    if (steps[0].type !== 'queued') {
      expect(list).toEqual([]);
      return;
    }
    expect(list).toHaveLength(1);
    const [{ visit, motive, at }] = list;
    expect({ motive, at }).toEqual({ motive: 'Fiebre', at: NOW });
    expect(visit!.ending).toBe(ending);
    expect(callLength(visit!)).toBe(length);
    expect(visit!.doctor).toBe(doctor);
  });

  it('a new visit closes one left open before it', () => {
    const before = withVisitStep([], 'visit-old', { ...asked, at: NOW - HOUR });
    const list = run([asked], before);
    expect(list.map((e) => [e.id, e.visit!.ending])).toEqual([
      [ID, undefined],
      ['visit-old', 'interrupted'],
    ]);
  });

  it('is checked when read: entries of another shape are dropped', async () => {
    const kept = memoryKept();
    const good = run([asked, call, ended('doctor', 1000)]);
    // Each entry has its own id, so a failure names the one that got through. `constructor` and
    // `toString` are names that plain objects inherit: a check that looks a value up in an object
    // without asking for its own keys would accept them.
    const wrong = [
      { ...good[0], id: 'no-record', visit: undefined },
      { ...good[0], id: 'bad-ending', visit: { stage: 'inCall', ending: 'colgó' } },
      { ...good[0], id: 'own-key', visit: { stage: 'inCall', ending: 'constructor' } },
      { ...good[0], id: 'bad-time', visit: { stage: 'inCall', callFrom: 'ayer' } },
      { ...entry('r', 'confirmed', HOUR), id: 'request-with-record', visit: good[0].visit },
      { ...entry('r', 'confirmed', HOUR), id: 'own-outcome', outcome: 'toString' },
    ];
    const text = JSON.stringify({ format: 1, owner: 'p1', entries: [...good, ...wrong], rev: 1 });
    kept.texts.set('requests.json', text);
    const list = await createRequestHistory(kept).load('p1', NOW + 60_000);
    expect(list.map((e) => e.id)).toEqual([ID]);
  });
});
