/** One queue reply as the waiting room saw it: when it arrived and the people ahead. */
export interface QueueSighting {
  at: number;
  position: number;
}

/** A pause this much longer than the observed pace makes the estimate meaningless. */
export const STALL_FACTOR = 3;
/** ...but never less than this: two slow polls without a move are no stall. */
export const MIN_STALL_MS = 30_000;

/**
 * Minutes until a doctor takes the call, from the pace at which the queue has moved in the
 * replies seen so far; null while it has moved fewer than two times, or when it has not moved
 * for much longer than its pace. A queue that grows (someone placed ahead) starts the count
 * again from there.
 */
export function estimateWaitMinutes(
  sightings: readonly QueueSighting[],
  now: number,
): number | null {
  let previous: QueueSighting | undefined;
  let firstMove: number | undefined;
  let lastMove: number | undefined;
  let moves = 0;
  let placesAfterFirst = 0;
  for (const sighting of sightings) {
    if (previous && sighting.position > previous.position) {
      firstMove = lastMove = undefined;
      moves = placesAfterFirst = 0;
    } else if (previous && sighting.position < previous.position) {
      if (moves > 0) placesAfterFirst += previous.position - sighting.position;
      firstMove ??= sighting.at;
      lastMove = sighting.at;
      moves += 1;
    }
    previous = sighting;
  }
  if (!previous || moves < 2 || firstMove === undefined || lastMove === undefined) return null;
  const pace = (lastMove - firstMove) / placesAfterFirst;
  if (!(pace > 0)) return null;
  const sinceMove = Math.max(0, now - lastMove);
  if (sinceMove > Math.max(STALL_FACTOR * pace, MIN_STALL_MS)) return null;
  // The patient is called one step after reaching the front (position 0).
  const remaining = (previous.position + 1) * pace - sinceMove;
  return Math.max(1, Math.ceil(remaining / 60_000));
}

export function waitEstimateText(minutes: number): string {
  return `Tiempo estimado: aprox. ${minutes} min`;
}
