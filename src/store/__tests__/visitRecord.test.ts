/*
 * Follows a visit from the live phases into the record kept on the device for the request list.
 * Each test opens a page on a device, joins a visit, acts on it, and then compares the entries in
 * the store with those read back from the kept history. Opening a second page on the same device
 * plays a reload, which shows whether a record is continued, closed as interrupted, or followed by
 * a new one. The device's history and its kept place are the only state two pages share.
 */
import { createLocalLocks } from '../../platform/sharedLock/localLocks';
import { memoryStorage } from '../../testing/renderWithProviders';
import { waitFor } from '../../testing/library';
import { route } from '../../testing/routes';
import { PATIENT, startBackends } from '../../testing/storeHarness';
import { FIRST_REQUEST, readyReply, WAITING } from '../../testing/visitReplies';
import { type AppStore, createAppStore, keepingOf, visitOf } from '../createAppStore';
import { type RequestEntry, type VisitRecord } from '../keeping';
import { callLength } from '../keeping/visitReading';
import { memoryKept } from '../keeping/memoryKept';
import { memoryKeptPlace } from '../keptPlace';
import type { Visit } from '../visit';

const QUEUE = route('createQueue');
const END = route('endCall');
const OWNER = String(PATIENT._id);
const DOCTOR = { full_name: 'Ana Pérez', speciality: 'Medicina general' };
const READY = readyReply(DOCTOR);
const FIRST = FIRST_REQUEST;

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

/** A page of the app on one device: a reload is a new page on the same storage. */
async function openPage(device: { kept: ReturnType<typeof memoryKept>; place: unknown }) {
  // General storage and locks are new for every page, so the second page knows only what kept and
  // keptPlace hold.
  const store = createAppStore({
    storage: memoryStorage(),
    kept: device.kept,
    keptPlace: device.place as ReturnType<typeof memoryKeptPlace>,
    locks: createLocalLocks(),
  });
  // The order matters: rehydration finishes before the user is set, so restored state cannot
  // replace the sign-in, and the requests are restored for that owner last.
  await store.persist.resolveRehydration();
  store.getActions().auth.setUser({ token: 'tok-1', authenticated: true, info: PATIENT });
  await store.getActions().requests.restore(OWNER);
  return { store, visit: visitOf(store) };
}

const newDevice = () => ({ kept: memoryKept(), place: memoryKeptPlace() });

type Page = { store: AppStore };
const visitsOf = (list: readonly RequestEntry[]) => list.filter((e) => e.kind === 'visit');

/** Once the page shows the visit `at` (newest first) so, the visits as the device keeps them. */
async function keptVisits(
  page: Page,
  at: number,
  shows: Partial<VisitRecord> & { motive?: string },
): Promise<RequestEntry[]> {
  // The motive sits on the entry itself and the other expected fields on its visit, so the two are
  // compared apart.
  const { motive, ...record } = shows;
  // Records are written some time after the action, so this retries; while no entry exists at that
  // index, the comparison fails and is tried again.
  await waitFor(() => {
    const entry = visitsOf(page.store.getState().requests.entries)[at];
    expect(entry?.visit).toEqual(expect.objectContaining(record));
    if (motive) expect(entry.motive).toBe(motive);
  });
  // Read from the history and not from the store, so callers check what would survive a reload.
  return visitsOf(await keepingOf(page.store).history.read(OWNER, Date.now()));
}

describe('a visit in "Mis solicitudes"', () => {
  it.each<{
    name: string;
    reply: typeof WAITING | typeof READY;
    act: (visit: Visit) => unknown;
    record: Partial<VisitRecord>;
    call: boolean;
  }>([
    {
      name: 'the doctor ended the call',
      reply: READY,
      act: (v) => v.callEnded(),
      record: { stage: 'inCall', ending: 'doctor', doctor: DOCTOR.full_name },
      call: true,
    },
    {
      name: 'the patient hung up',
      reply: READY,
      act: (v) => v.hangUp(),
      record: { stage: 'inCall', ending: 'patient', doctor: DOCTOR.full_name },
      call: true,
    },
    {
      name: 'the patient left the queue',
      reply: WAITING,
      act: (v) => v.leaveQueue(),
      record: { stage: 'queued', ending: 'left' },
      call: false,
    },
    {
      name: 'a hang-up while the call was reconnecting',
      reply: READY,
      act: (v) => {
        v.callReconnecting(true);
        return v.hangUp();
      },
      record: { stage: 'inCall', ending: 'interrupted', doctor: DOCTOR.full_name },
      call: true,
    },
    {
      name: 'the call went with the device offline',
      reply: READY,
      act: (v) => v.callDropped(),
      record: { stage: 'inCall', ending: 'interrupted', doctor: DOCTOR.full_name },
      call: true,
    },
  ])('$name', async ({ reply, act, record, call }) => {
    backends.reset({ omv: { [QUEUE]: reply, [END]: { json: {} } } });
    const device = newDevice();
    const page = await openPage(device);
    await page.visit.join(FIRST);
    await act(page.visit);

    // Waits for the ending alone; the remaining fields are compared afterwards, so a wrong one
    // fails with a clear difference instead of a timeout.
    const [entry, ...others] = await keptVisits(page, 0, { ending: record.ending });
    expect(others).toEqual([]);
    expect(entry).toEqual(
      expect.objectContaining({ title: 'Atención médica virtual', motive: 'Fiebre' }),
    );
    expect(entry.visit).toEqual(expect.objectContaining(record));
    // The speciality must come with the doctor: a visit that only queued has neither.
    expect(entry.visit!.speciality).toBe(record.doctor ? DOCTOR.speciality : undefined);
    // A call length exists only if a call took place, so the visit left in the queue must give
    // undefined.
    expect(callLength(entry.visit!) !== undefined).toBe(call);
    // The screen shows what is kept.
    expect(page.store.getState().requests.entries).toEqual([entry]);
  });

  it('a reload in the middle of the call goes on in the same record, and a new visit has its own', async () => {
    backends.reset({ omv: { [QUEUE]: READY, [END]: { json: {} } } });
    const device = newDevice();
    const first = await openPage(device);
    await first.visit.join(FIRST);
    const [during] = await keptVisits(first, 0, { stage: 'inCall' });
    expect(during.visit).toEqual(expect.objectContaining({ stage: 'inCall' }));
    expect(during.visit!.ending).toBeUndefined();

    // The page again: the kept place is taken up, the queue finds the call ready again.
    const again = await openPage(device);
    expect(await again.visit.resumeAtStart()).toBe('resume');
    // The promise subscribes before the queue is watched, so the change to inCall cannot slip by
    // unnoticed.
    const back = new Promise<void>((resolve) =>
      again.visit.subscribe((phase) => phase === 'inCall' && resolve()),
    );
    const stop = again.visit.watchQueue();
    await back;
    // Polling stops before the call ends, so no later READY reply reaches the finished visit.
    stop();
    again.visit.callEnded();

    const [after, ...others] = await keptVisits(again, 0, { ending: 'doctor' });
    expect(others).toEqual([]);
    // The same id, and below it the same callFrom, show that the reload neither opened a second
    // record nor restarted the call's clock.
    expect(after.id).toBe(during.id);
    expect(after.visit).toEqual(
      expect.objectContaining({ ending: 'doctor', callFrom: during.visit!.callFrom }),
    );

    // With WAITING the new visit stays queued, so its record has no ending yet.
    backends.omv.routes[QUEUE] = WAITING;
    await again.visit.join({ ...FIRST, motive: 'Dolor' });
    // Waits on the motive because index 0 still holds 'Fiebre' until the new entry takes the
    // front.
    expect(
      (await keptVisits(again, 0, { motive: 'Dolor' })).map((e) => [e.motive, e.visit!.ending]),
    ).toEqual([
      ['Dolor', undefined],
      ['Fiebre', 'doctor'],
    ]);
  });

  it('a place too old to take up again ends its record as interrupted', async () => {
    backends.reset({ omv: { [QUEUE]: WAITING, [END]: { json: {} } } });
    const device = newDevice();
    const first = await openPage(device);
    await first.visit.join(FIRST);
    // Taken before the app reopens, since the second page may change the kept place.
    const place = device.place.current as { since: number };
    // The clock moved three hours on while the app was closed.
    const later = Date.now() + 3 * 60 * 60 * 1000;
    // Only Date.now is fixed, at 10,800,000 ms ahead; timers still run, so the waiting in
    // keptVisits works.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      const again = await openPage(device);
      expect(await again.visit.resumeAtStart()).toBe('lost');
      const [entry] = await keptVisits(again, 0, { ending: 'interrupted' });
      // The entry keeps the time the place was taken, not the time the app was reopened three
      // hours later.
      expect(entry.at).toBe(place.since);
      expect(entry.visit!.ending).toBe('interrupted');
    } finally {
      // Restored even when an expectation fails, or the shifted clock would leak into later tests.
      spy.mockRestore();
    }
  });
});
