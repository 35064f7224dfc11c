/*
 * Runs the real store and its browser storage engine against an in-memory localStorage of limited
 * size, checking that a large sign-in survives a second boot and that an oversized one is logged.
 * Stores booted within one test share that localStorage, so the second boot plays the part of a
 * reload. Changes must be settled before the next boot or any look at the log.
 */
import { createAppStore, createPersistor } from '../../../store';
import { devLog } from '../../log';

jest.mock('../../log', () => ({ ...jest.requireActual('../../log'), devLog: jest.fn() }));

/** A browser's localStorage: about five million characters per site, keys included. */
function localStorageWithRoom(room: number) {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      // The entry being replaced doesn't count: if key "ab" holds 10 characters, `used()` is 12
      // and `after` is 0. A refused write throws before the map changes, so the old value stays.
      const after = used() - (items.get(key)?.length ?? 0) - (items.has(key) ? key.length : 0);
      if (after + key.length + value.length > room) {
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
      }
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

const page = globalThis as unknown as { localStorage?: unknown };
let ls: ReturnType<typeof localStorageWithRoom>;
beforeEach(() => {
  ls = localStorageWithRoom(5_000_000);
  page.localStorage = ls;
  jest.mocked(devLog).mockClear();
});
afterEach(() => {
  delete page.localStorage;
});

async function boot() {
  // The browser's own engine, as the web build takes it.
  const { storage } = jest.requireActual<typeof import('../storage.web')>('../storage.web');
  const store = createAppStore({ storage });
  // Until the restore ends, the state may not yet hold what was stored.
  await createPersistor(store).restored;
  return store;
}

async function settle(store: ReturnType<typeof createAppStore>) {
  await new Promise((r) => setTimeout(r, 30));
  await store.persist.flush();
}

const patient = (services: Record<string, string>) => ({
  token: 'tok-123',
  authenticated: true,
  info: { _id: 7, at2_id: 57, full_name: 'Ana Pérez', sex: false, services },
});

describe('the record in a browser', () => {
  it('a sign-in reply with a 2 MB member is kept, and the patient is still signed in after a reload', async () => {
    const first = await boot();
    first.getActions().common.setTheme('dark');
    await settle(first);
    first.getActions().auth.setUser(patient({ '100': 'M'.repeat(2 * 1024 * 1024) }));
    await settle(first);

    const second = await boot();
    expect(second.getState().auth.user.authenticated).toBe(true);
    expect(second.getState().auth.user.token).toBe('tok-123');
    // A failed record write is caught and only logged, so a silent log is part of the proof.
    expect(devLog).not.toHaveBeenCalled();
  });

  it('a record too large for the browser is reported in development', async () => {
    const first = await boot();
    // One copy, 3,145,728 characters, would fit in the 5,000,000; two, as with a temporary file
    // beside the record, would need 6,291,456. The 2 MB member above fits even twice (4,194,304).
    first.getActions().auth.setUser(patient({ '100': 'M'.repeat(3 * 1024 * 1024) }));
    await settle(first);
    expect(jest.mocked(devLog).mock.calls).toContainEqual([
      expect.stringMatching(/^record write \(\d{1,5} thousand characters\)$/),
      expect.objectContaining({ name: 'QuotaExceededError' }),
    ]);
  });
});
