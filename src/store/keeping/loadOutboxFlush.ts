import * as outboxFlush from './outboxFlush';

/** Phones (and the tests) carry the outbox's sender in their one bundle. */
export function loadOutboxFlush(): Promise<typeof outboxFlush> {
  return Promise.resolve(outboxFlush);
}
