import type { VisitEnding, VisitRecord } from './requestHistory';

// How a visit's record reads in "Mis solicitudes" (a screen of its own chunk in browsers).

export const VISIT_ENDING_TEXTS: Record<VisitEnding, string> = {
  doctor: 'Finalizada por el médico',
  patient: 'Colgó usted',
  left: 'Salió de la fila',
  interrupted: 'Se interrumpió',
};

/** How long a visit's call lasted, in ms; undefined without a call that ended. */
export function callLength(record: VisitRecord): number | undefined {
  const { callFrom, callTo } = record;
  return callFrom !== undefined && callTo !== undefined
    ? Math.max(0, callTo - callFrom)
    : undefined;
}
