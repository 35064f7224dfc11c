import type { RequestEntry, VisitEnding, VisitRecord, VisitStep } from './requestHistory';
import { VISIT_KIND, VISIT_TITLE } from './requestHistory';

// What a visit's record does as the visit goes, and how it reads: in a browser a chunk of its
// own, fetched when the first visit begins.

export const VISIT_ENDING_TEXTS: Record<VisitEnding, string> = {
  doctor: 'Finalizada por el médico',
  patient: 'Colgó usted',
  left: 'Salió de la fila',
  interrupted: 'Se interrumpió',
};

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

/** How long a visit's call lasted, in ms; undefined without a call that ended. */
export function callLength(record: VisitRecord): number | undefined {
  const { callFrom, callTo } = record;
  return callFrom !== undefined && callTo !== undefined
    ? Math.max(0, callTo - callFrom)
    : undefined;
}
