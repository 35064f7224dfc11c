/*
 * Drives a visit through its public actions and compares the phases its subscribers are told with
 * the expected sequence, along with where the visit ended and how many end-call requests reached
 * the backend. Joining comes first in each case: the queue reply decides whether the visit starts
 * as queued or goes straight into a call. The last two tests cover what resets a visit to idle,
 * namely an expired session and a new request.
 */
import { signedInStore, startBackends } from '../../testing/storeHarness';
import { visitOf } from '../createAppStore';
import type { Visit, VisitPhase } from '../visit';
import { route } from '../../testing/routes';
import { FIRST_REQUEST, readyReply, WAITING } from '../../testing/visitReplies';

const QUEUE = route('createQueue');
const END = route('endCall');
const READY = readyReply();
const FIRST = FIRST_REQUEST;

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

describe('the phase of a visit', () => {
  it.each<{
    name: string;
    reply: typeof WAITING;
    act: (visit: Visit) => unknown;
    phases: VisitPhase[];
    endedAt?: 'home' | 'attention';
    endCalls: number;
  }>([
    {
      name: 'queued, then left on purpose',
      reply: WAITING,
      act: (v) => v.leaveQueue(),
      phases: ['queued', 'ended'],
      endedAt: 'home',
      endCalls: 1,
    },
    {
      name: 'a call ready at once, hung up',
      reply: READY,
      // Hanging up a live call tells the backend once; the same action while reconnecting, in the
      // next case, sends nothing and ends at another place.
      act: (v) => v.hangUp(),
      phases: ['inCall', 'ended'],
      endedAt: 'home',
      endCalls: 1,
    },
    {
      name: 'a call hung up while reconnecting: nothing sent, to the attention tab',
      reply: READY,
      act: (v) => {
        v.callReconnecting(true);
        return v.hangUp();
      },
      phases: ['inCall', 'reconnecting', 'ended'],
      endedAt: 'attention',
      endCalls: 0,
    },
    {
      name: 'a reconnection that recovers',
      reply: READY,
      act: (v) => {
        v.callReconnecting(true);
        v.callReconnecting(false);
      },
      phases: ['inCall', 'reconnecting', 'inCall'],
      endCalls: 0,
    },
    {
      name: 'the call screen closed by the back action',
      reply: READY,
      // Closing the screen does not end the visit: it falls back to queued, so there is no end
      // place to check.
      act: (v) => v.callClosed(),
      phases: ['inCall', 'queued'],
      endCalls: 0,
    },
    {
      name: 'the doctor ended the call',
      reply: READY,
      act: (v) => v.callEnded(),
      phases: ['inCall', 'ended'],
      endedAt: 'home',
      endCalls: 0,
    },
    {
      name: 'a call dropped offline, then left by its way out: the end is told again',
      reply: READY,
      act: (v) => {
        // The drop already ends the visit; callLost then announces 'ended' a second time, now with
        // 'attention' as the place, so subscribers must accept the same phase twice in a row.
        v.callDropped();
        v.callLost('attention');
      },
      phases: ['inCall', 'ended', 'ended'],
      endedAt: 'attention',
      endCalls: 0,
    },
    {
      name: 'back to the waiting room from an interrupted call',
      reply: READY,
      act: (v) => v.returnToQueue(),
      phases: ['inCall', 'resuming'],
      endCalls: 0,
    },
  ])('$name', async ({ reply, act, phases, endedAt, endCalls }) => {
    backends.reset({ omv: { [QUEUE]: reply, [END]: { json: {} } } });
    const visit = visitOf(signedInStore());
    const seen: VisitPhase[] = [];
    // Subscribed before joining, or the first phase would be missed.
    visit.subscribe((phase) => seen.push(phase));
    await visit.join(FIRST);
    await act(visit);
    expect(seen).toEqual(phases);
    // Only cases that end the visit name a place.
    if (endedAt) expect(visit.endedAt()).toBe(endedAt);
    const ends = backends.omv.received.filter((r) => r.path === 'api/v2/vida-calls/endcall');
    expect(ends).toHaveLength(endCalls);
  });

  it('a session that ends, also while a place is taken up again, puts the visit back to idle', async () => {
    backends.reset({ omv: { [QUEUE]: READY } });
    const store = signedInStore();
    const visit = visitOf(store);
    await visit.join(FIRST);
    // Leaves the visit in the middle of resuming, so the expiry has to clear that state as well as
    // the phase.
    visit.returnToQueue();
    expect(visit.isResuming()).toBe(true);
    store.getActions().auth.expireSession('Sesión expirada');
    expect(visit.currentPhase()).toBe('idle');
    expect(visit.isResuming()).toBe(false);
  });

  it('a new request starts a new visit, whatever the last one left behind', async () => {
    backends.reset({ omv: { [QUEUE]: READY } });
    const visit = visitOf(signedInStore());
    const seen: VisitPhase[] = [];
    visit.subscribe((phase) => seen.push(phase));
    await visit.join(FIRST);
    // The call ready at once was closed by the back action: no waiting room lies beneath it.
    visit.callClosed();
    backends.omv.routes[QUEUE] = WAITING;
    // The visit still stands at queued and the new reply is WAITING. Without the step through
    // idle, subscribers would see queued follow queued and could not tell that a new visit began.
    await visit.join(FIRST);
    // From idle, the navigation opens the waiting room again.
    expect(seen).toEqual(['inCall', 'queued', 'idle', 'queued']);
  });
});
