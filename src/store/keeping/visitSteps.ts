import type { RequestEntry, VisitFact, VisitRecord, VisitStep } from './requestHistory';
import { VISIT_KIND } from './requestHistory';

// What a visit's record does as the visit goes: in a browser a chunk of its own, fetched when
// the first visit begins.

export const VISIT_TITLE = 'Atención médica virtual';

const isOpen = (record: VisitRecord) => !record.ending || record.ending === 'interrupted';

/**
 * The list with one visit's step taken in. A visit that began closes the ones left open
 * before it; one that ended (but for an interruption) stays as it ended.
 */
export function withVisitStep(
  entries: readonly RequestEntry[],
  id: string,
  step: VisitStep,
): RequestEntry[] {
  const current = entries.find((e) => e.id === id && e.visit);
  if (!current) {
    if (step.type !== 'queued') return [...entries];
    const entry: RequestEntry = {
      id,
      kind: VISIT_KIND,
      title: VISIT_TITLE,
      operation: 'createQueue',
      at: step.at,
      motive: step.motive || undefined,
      outcome: 'confirmed',
      visit: { stage: 'queued' },
    };
    const closed = entries.map((e) =>
      e.visit && !e.visit.ending
        ? { ...e, visit: { ...e.visit, ending: 'interrupted' as const } }
        : e,
    );
    return [entry, ...closed];
  }
  const record = current.visit!;
  if (!isOpen(record)) return [...entries];
  let next: VisitRecord;
  switch (step.type) {
    case 'queued':
      next = { ...record, stage: 'queued', callTo: undefined, ending: undefined };
      break;
    case 'call':
      next = {
        ...record,
        stage: 'inCall',
        // A call taken up again after a reload is the same call: it began the first time.
        callFrom: record.callFrom ?? step.at,
        callTo: undefined,
        doctor: step.doctor || record.doctor,
        speciality: step.speciality || record.speciality,
        ending: undefined,
      };
      break;
    case 'ended':
      next = {
        ...record,
        ending: step.ending,
        callTo: record.callFrom !== undefined ? step.at : undefined,
      };
      break;
  }
  return entries.map((e) => (e === current ? { ...e, visit: dropAbsent(next) } : e));
}

/** Fields left undefined are not written. */
function dropAbsent<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/** When the visit of a record was asked, from its id. */
const askedAt = (id: string) => Number(id.slice('visit-'.length));

/**
 * The list with a change of the visit's phase taken in: a visit in the queue (a first
 * request, a place taken up again, back from the call) is in the list, created when it is
 * not; the call ready, and the end, are steps of its record.
 */
export function withVisitFact(
  entries: readonly RequestEntry[],
  id: string,
  fact: VisitFact,
): RequestEntry[] {
  const { phase, was, at } = fact;
  let list = [...entries];
  const going = phase === 'queued' || phase === 'resuming' || phase === 'inCall';
  if (going && (was === 'idle' || was === 'inCall' || was === 'reconnecting')) {
    list = withVisitStep(list, id, {
      type: 'queued',
      at: askedAt(id),
      motive: fact.service.motive,
    });
  }
  if (phase === 'inCall' && was !== 'reconnecting') {
    const { full_name, speciality } = fact.service.queue.doctor;
    list = withVisitStep(list, id, { type: 'call', at, doctor: full_name, speciality });
  }
  if (phase === 'ended') list = withVisitStep(list, id, { type: 'ended', at, ending: fact.ending });
  return list;
}
