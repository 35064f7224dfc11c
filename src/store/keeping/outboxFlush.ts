import { type RequestEntry, type RequestHistory, withOutcome } from './requestHistory';

/** The oldest request waiting to be sent. */
export function nextPending(entries: readonly RequestEntry[]): RequestEntry | undefined {
  return [...entries].filter((e) => e.outcome === 'pending').sort((a, b) => a.at - b.at)[0];
}

/** How a request sent from the outbox ended, as the service model's operations tell it. */
export type FlushOutcome = 'confirmed' | 'unanswered' | 'not-sent' | 'refused' | 'expired';

export interface OutboxRun {
  history: RequestHistory;
  /** The signed-in patient, while there is one. */
  owner: () => string | undefined;
  /** Puts the stored list on the screen, if it is still this patient's. */
  show: (owner: string, entries: RequestEntry[]) => void;
  /** Sends one entry's body with its own operation, quietly; tells how it ended. */
  send: (entry: RequestEntry, fields: unknown) => Promise<FlushOutcome>;
}

/** Sends one entry if it is still waiting; false when the outbox must wait for later. */
function sendOne(run: OutboxRun, owner: string, next: RequestEntry) {
  const { history, show } = run;
  return history.withLease(next.id, async () => {
    let claimed = false;
    let entries = await history.update(owner, (list) =>
      list.map((e) => {
        if (e.id !== next.id || e.outcome !== 'pending') return e;
        claimed = true;
        return { ...e, outcome: 'sending' };
      }),
    );
    show(owner, entries);
    // Cancelled or sent meanwhile, from this tab or another.
    if (!claimed) return true;
    const fields = await history.body(next.id);
    const ended: FlushOutcome = fields === undefined ? 'refused' : await run.send(next, fields);
    // Still offline, or the session is gone: back in the outbox for the next time.
    const again = ended === 'not-sent' || ended === 'expired';
    const outcome =
      ended === 'confirmed' ? 'confirmed' : ended === 'unanswered' ? 'unconfirmed' : 'refused';
    entries = await history.update(owner, (list) =>
      withOutcome(list, next.id, again ? 'pending' : outcome),
    );
    show(owner, entries);
    if (again) return false;
    await history.dropBody(next.id);
    return true;
  });
}

/**
 * Sends what waits in the outbox, oldest first, while the patient stays signed in and the
 * device connected. One sender for every tab: the others wait, and then find it sent.
 */
export function flushOutbox(run: OutboxRun): Promise<void> {
  return run.history.asSender(async () => {
    for (;;) {
      const owner = run.owner();
      if (!owner) return;
      // What is stored now, not what this tab saw: another tab may have sent it.
      const entries = await run.history.load(owner, Date.now());
      run.show(owner, entries);
      const next = nextPending(entries);
      if (!next || owner !== run.owner()) return;
      if (!(await sendOne(run, owner, next))) return;
    }
  });
}
