import type * as outboxFlush from './outboxFlush';

/** Needed only when something waits in the outbox: in the browser a chunk of its own. */
export function loadOutboxFlush(): Promise<typeof outboxFlush> {
  return import('./outboxFlush');
}
