/** "Persona antes que tú" for exactly one, the plural for everything else (0 too). */
export function peopleAhead(position: number): string {
  return `Persona${position === 1 ? '' : 's'} antes que tú`;
}
