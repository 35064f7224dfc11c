/*
 * Runs the app's store, its persistor and the record storage over files and secrets held in
 * memory, and checks what a restart brings back. A restart is a second store booted from the same
 * device: the maps stay, while store and storage are built anew. Most tests change state through
 * actions, let the writes settle and boot again; the others plant a damaged file, make the replace
 * fail or slow the reads.
 */
import { createAppStore, createPersistor } from '../../../store';
import { validateReply } from '../../../services/validateReply';
import { createRecordStorage, type FileBackend, type SecretBackend } from '../recordStorage';

/** Files and secrets kept in maps; `killDuringReplace` simulates the process dying mid-write. */
function fakeDevice() {
  const files = new Map<string, string>();
  const secrets = new Map<string, string>();
  // The backends look at these switches on each call, so a test can flip them after a store has
  // booted.
  const device = { files, secrets, killDuringReplace: false, readDelayMs: 0 };
  const fileBackend: FileBackend = {
    async read(name) {
      if (device.readDelayMs) await new Promise((r) => setTimeout(r, device.readDelayMs));
      return files.get(name) ?? null;
    },
    async write(name, text) {
      files.set(name, text);
    },
    async replace(from, to) {
      // Thrown before either map changes: the target keeps its old text and the new text stays
      // under the temporary name, as after a death just before the rename.
      if (device.killDuringReplace) throw new Error('killed');
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    async remove(name) {
      files.delete(name);
    },
  };
  const secretBackend: SecretBackend = {
    get: async (k) => secrets.get(k) ?? null,
    set: async (k, v) => void secrets.set(k, v),
    remove: async (k) => void secrets.delete(k),
  };
  // `storage` is a function so that each boot gets a fresh record storage, with nothing remembered
  // from the one before except the maps.
  return { device, storage: () => createRecordStorage(fileBackend, secretBackend) };
}

/**
 * Resolves only once restoration is over, so a test never mistakes the initial state for a
 * restored one.
 */
async function boot(storage: ReturnType<ReturnType<typeof fakeDevice>['storage']>) {
  const store = createAppStore({ storage });
  await createPersistor(store).restored;
  return store;
}

/**
 * The pause gives work scheduled by the last action time to start; the flush is then awaited
 * before the test goes on.
 */
async function settle(store: ReturnType<typeof createAppStore>) {
  await new Promise((r) => setTimeout(r, 30));
  await store.persist.flush();
}

/**
 * `sex` is a boolean here and `services` a map from id to name; the sign-in test below expects the
 * boolean back as the text 'false'.
 */
const signedIn = {
  token: 'tok-123',
  authenticated: true,
  info: {
    _id: 7,
    at2_id: 57,
    full_name: 'Ana Pérez',
    sex: false,
    services: { '100': 'Medicamentos' },
  },
};

describe('the persisted record', () => {
  it('brings a signed-in session and the common slice back after a restart, but not the service slice', async () => {
    const { device, storage } = fakeDevice();
    const first = await boot(storage());
    first.getActions().auth.setUser(signedIn);
    first.getActions().common.setTheme('dark');
    first.getActions().service.setMotive('Fiebre');
    await settle(first);

    const second = await boot(storage());
    expect(second.getState().auth.user.token).toBe('tok-123');
    expect(second.getState().auth.user.info.full_name).toBe('Ana Pérez');
    expect(second.getState().common.theme).toBe('dark');
    // 'Fiebre' was set before the restart, so an empty motive shows that this slice was left out
    // of the record.
    expect(second.getState().service.motive).toBe('');
    // The token lives apart from the file.
    expect([...device.files.values()].join('')).not.toContain('tok-123');
    // Together with the check above: the token must be among the secrets, not merely missing from
    // the file.
    expect([...device.secrets.values()]).toContain('tok-123');
  });

  it('a change of session is written at once, not when the page is next idle', async () => {
    // A page that is closed before it ever goes idle.
    const page = window as unknown as { requestIdleCallback?: () => number };
    // Put back in `finally`, so that a failed expectation does not leave later tests with a page
    // that never goes idle.
    const saved = page.requestIdleCallback;
    // Takes the callback and never runs it: a write that waited for idle time would not happen at
    // all in this test.
    page.requestIdleCallback = () => 0;
    try {
      const { storage } = fakeDevice();
      const first = await boot(storage());
      first.getActions().auth.setUser(signedIn);
      first.getActions().service.setMotive('Fiebre');
      // No `settle` here, because its flush could force the write out and hide a session change
      // that was still waiting.
      await new Promise((r) => setTimeout(r, 10));
      const second = await boot(storage());
      expect(second.getState().auth.user.token).toBe('tok-123');
      first.getActions().auth.signOut(undefined);
      await new Promise((r) => setTimeout(r, 10));
      // A third boot from the same maps, after the first store signed out: the signed-out state
      // has to reach the device just as promptly.
      expect((await boot(storage())).getState().auth.user.authenticated).toBe(false);
    } finally {
      page.requestIdleCallback = saved;
    }
  });

  it('a sign-in reply that its check accepted comes back after a restart, also an empty services list', async () => {
    const { storage } = fakeDevice();
    const first = await boot(storage());
    // The later keys win over the spread, so the empty list replaces the fixture's map of
    // services.
    const reply = validateReply('login', { ...signedIn.info, token: 'tok-9', services: [] });
    first.getActions().auth.setUser({ token: reply.token, authenticated: true, info: reply });
    first.getActions().auth.setAddresses([{ id: 3, direction: 'Calle 3', parish: 'Catedral' }]);
    await settle(first);
    const second = await boot(storage());
    // Compares only the fields named here. The empty `services` has to come back as a list, beside
    // an empty `listOfServices`.
    expect(second.getState().auth.user).toMatchObject({
      token: 'tok-9',
      authenticated: true,
      info: { services: [], listOfServices: {}, sex: 'false' },
      addresses: [{ id: 3, direction: 'Calle 3', parish: 'Catedral' }],
    });
  });

  it('after signing out and restarting there is no token', async () => {
    const { storage } = fakeDevice();
    const first = await boot(storage());
    first.getActions().auth.setUser(signedIn);
    await settle(first);
    // Signs out by overwriting the user with nulls, not through `signOut`: the stored token must
    // go on this path too.
    first.getActions().auth.setUser({ token: null, authenticated: false, info: null });
    await settle(first);
    const second = await boot(storage());
    expect(second.getState().auth.user.token).toBeNull();
  });

  // The first three rows spoil the text or its outer shape. The others are wrapped as
  // {"format":1,"slices":…}, so that only the slices' content is wrong. In the row without a user
  // the theme is 'dark' and 'light' is still expected: nothing of that record is taken.
  it.each([
    ['a truncated file', '{"format":1,"slices":{"auth":{"user":'],
    ['garbage', '\u0000\u0001garbage'],
    ['a record of another shape', '["auth"]'],
    ...(
      [
        ['a session without a user', { auth: {}, common: { theme: 'dark' } }],
        ['a user whose info is null', { auth: { user: { info: null, authenticated: true } } }],
        [
          'services that are not a list',
          { auth: { user: { info: { services: { '100': 'Medicamentos' } } } } },
        ],
        [
          'an address list that is a text',
          { auth: { user: { info: { services: [] }, addresses: 'x' } } },
        ],
        ['a theme of its own', { common: { theme: 'azul', loading: false } }],
        [
          'a name that is a record',
          { auth: { user: { info: { sex: 'false', services: [], full_name: { a: 1 } } } } },
        ],
        ['a sex of its own', { auth: { user: { info: { sex: true, services: [] } } } }],
        [
          'an address whose line is a number',
          {
            auth: {
              user: { info: { sex: 'false', services: [] }, addresses: [{ id: 1, direction: 5 }] },
            },
          },
        ],
      ] as const
    ).map(([name, slices]) => [name, JSON.stringify({ format: 1, slices })]),
  ])('starts as new from %s', async (_case, text) => {
    const { device, storage } = fakeDevice();
    // The name must be the one the storage reads. Under another name the device would look empty
    // and every row would pass without testing anything.
    device.files.set('auth.json', text);
    const store = await boot(storage());
    expect(store.getState().auth.user.authenticated).toBe(false);
    expect(store.getState().common.theme).toBe('light');
  });

  it('keeps the previous record readable when a write dies before the rename', async () => {
    const { device, storage } = fakeDevice();
    const first = await boot(storage());
    first.getActions().common.setTheme('dark');
    await settle(first);
    // Set only after 'dark' has been written whole, so the write of 'light' is the one that dies.
    // The switch stays on for the second boot, whose reads it does not touch.
    device.killDuringReplace = true;
    first.getActions().common.setTheme('light');
    await settle(first);
    const second = await boot(storage());
    expect(second.getState().common.theme).toBe('dark');
  });

  it('does not report restoration before a slow storage has answered', async () => {
    const { device, storage } = fakeDevice();
    const first = await boot(storage());
    first.getActions().common.setTheme('dark');
    await settle(first);
    // Slowed only now, so that the first store's boot and writes run at full speed.
    device.readDelayMs = 200;
    const store = createAppStore({ storage: storage() });
    const persistor = createPersistor(store);
    // Asked in the same turn in which the persistor was made, while the read still has its 200 ms
    // to wait; `boot` would have awaited the restoration and missed this moment.
    expect(persistor.isRestored()).toBe(false);
    await persistor.restored;
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().common.theme).toBe('dark');
  });
});
