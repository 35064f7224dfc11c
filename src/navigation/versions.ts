/** "1.4" becomes "1.4.0"; other forms stay as they are. */
export function padVersion(version: string | null | undefined): string {
  const parts = String(version ?? '').split('.');
  if (parts.length === 2) parts.push('0');
  return parts.join('.');
}

export type UpdateLevel = 'major' | 'minor' | 'patch';
const LEVELS: UpdateLevel[] = ['major', 'minor', 'patch'];

/**
 * Which part of the installed version the store's version is ahead in, if any.
 * Parts compare by number; a missing or non-numeric part counts as equal.
 */
export function updateLevel(installed: string, store: string): UpdateLevel | null {
  const a = padVersion(installed).split('.');
  const b = padVersion(store).split('.');
  for (let i = 0; i < LEVELS.length; i += 1) {
    if (!/^\d+$/.test(a[i] ?? '') || !/^\d+$/.test(b[i] ?? '')) continue;
    const mine = Number(a[i]);
    const theirs = Number(b[i]);
    if (theirs > mine) return LEVELS[i];
    if (mine > theirs) return null;
  }
  return null;
}

const TITLE = 'Nueva versión';

export interface UpdateAlert {
  title: string;
  message: string;
  /** First button: the cancel role. */
  cancel: { text: string; exits: boolean };
  /** Second button: opens the store page. */
  accept: { text: string };
}

export function updateAlert(level: UpdateLevel): UpdateAlert {
  switch (level) {
    case 'major':
      return {
        title: TITLE,
        message:
          'Hay una nueva versión disponible de Vitrala. Por favor, actualizar para continuar usando nuestros servicios',
        cancel: { text: 'Salir', exits: true },
        accept: { text: 'Actualizar' },
      };
    case 'minor':
      return {
        title: TITLE,
        message:
          'Hay una nueva versión disponible de Vitrala. Recomendamos actualizar para continuar usando nuestros servicios',
        cancel: { text: 'Cancelar', exits: false },
        accept: { text: 'Actualizar' },
      };
    case 'patch':
      return {
        title: TITLE,
        message: 'Hay una nueva versión disponible de Vitrala. ¿Desea actualizar?',
        cancel: { text: 'Cancelar', exits: false },
        accept: { text: 'Sí' },
      };
  }
}
