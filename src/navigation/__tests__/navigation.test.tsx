/*
 * Runs the real navigation tree on a test store and local backends, and checks which screens a
 * patient gets and how the session moves between them. The tests prepare the store first, with or
 * without a signed-in patient and with a stored app version, then render the app and follow it
 * through navigationRef. A stored version older than the installed one makes the start renew the
 * session, which two tests rely on. The last groups cover the navigation helpers before the
 * container is ready, and the route types.
 */
import { StoreProvider } from 'easy-peasy';
import React from 'react';

import { pressAndAnswer } from '../../testing/alerts';
import { act, fireEvent, render, screen, waitFor } from '../../testing/library';
import { createTestStore } from '../../testing/renderWithProviders';
import { PATIENT, startBackends } from '../../testing/storeHarness';
import { AppNavigation } from '../AppNavigation';
import { isReadyRef, navigate, navigationRef, popToTop } from '../navigationRef';
import type { RootStackNavigation } from '../types';
import { route } from '../../testing/routes';

jest.mock('../../platform/appInfo', () => ({
  // Two parts on purpose: it counts as equal to a stored "1.4.0", and it is in that three-part
  // form that the app stores it after an update.
  installedVersion: () => '1.4',
  openAddress: jest.fn(),
  closeApp: jest.fn(),
}));
jest.mock('../../platform/storeLookup', () => ({
  lookupStoreVersion: jest.fn(() => Promise.reject(new Error('offline'))),
}));

/**
 * The key under which a test sets the backend's answer to the sign-in request, which the renewal
 * also sends.
 */
const LOGIN = route('login');
// The home asks for the patient's addresses as it opens.
const HOME = {
  [`GET api/v2/vida-users/address/?patient=${PATIENT.at2_id}`]: { json: { outcome: [] } },
};

let backends: Awaited<ReturnType<typeof startBackends>>;
// One set of backends serves the whole file. Only their answers are set anew before each test, and
// they are closed at the end so that nothing keeps the test run open.
beforeAll(async () => {
  backends = await startBackends();
});
// A test that calls reset again replaces these answers, so it has to spread HOME in once more or
// the home's address request would have none.
beforeEach(() => backends.reset({ omv: HOME }));
afterAll(() => backends.close());

/** The home is open and has its addresses: the last thing it changes as it opens. */
async function homeOpened(store: ReturnType<typeof createTestStore>) {
  // The route alone is not enough: the address request is still under way then, and its answer
  // would change the store during a test's later steps.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('attention_tab'));
  await waitFor(() => expect(store.getState().auth.user.addresses).toEqual([]));
}

/**
 * Null services leave the patient signed out. The version defaults to "1.4.0", equal to the
 * installed one, so that no renewal starts unless a test asks for it.
 */
function storeWith(services: Record<string, string> | null, common: Record<string, unknown> = {}) {
  const store = createTestStore();
  if (services) {
    store
      .getActions()
      .auth.setUser({ token: 'tok-1', authenticated: true, info: { ...PATIENT, services } });
  }
  store.getActions().common.setLastVersionInstalled(String(common.lastVersionInstalled ?? '1.4.0'));
  return store;
}

async function renderApp(store: ReturnType<typeof createTestStore>) {
  await render(
    <StoreProvider store={store}>
      <AppNavigation />
    </StoreProvider>,
  );
}

describe('navigation map', () => {
  it('shows the sign-in route to a signed-out patient', async () => {
    await renderApp(storeWith(null));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('auth'));
  });

  it.each([
    [
      'with service "100"',
      { '100': 'Medicamentos', '101': 'Tele' },
      ['attention_tab', 'medications_tab', 'service_tab'],
    ],
    ['without it', { '101': 'Tele' }, ['attention_tab', 'service_tab']],
  ])('shows the home tabs %s', async (_case, services, tabs) => {
    const store = storeWith(services);
    await renderApp(store);
    await homeOpened(store);
    // Signed in, the sign-in group is not in the stack, so "owner" is its first route. The tabs'
    // own state lies two levels further down.
    const owner = navigationRef.getRootState()?.routes[0];
    const tabState = owner?.state?.routes[0]?.state;
    // routeNames holds the registered tabs in order, whether or not they have been opened, so it
    // shows a missing medicines tab directly.
    expect(tabState?.routeNames).toEqual(tabs);
  });

  it('signing out from the profile header lands on the sign-in route', async () => {
    const store = storeWith({ '101': 'Tele' });
    await renderApp(store);
    // navigate does nothing until this flag is true, so a call made earlier would be lost without
    // an error.
    await waitFor(() => expect(isReadyRef.current).toBe(true));
    await homeOpened(store);
    await act(async () => navigate('profile'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('profile'));
    // It asks first, naming what goes with the session; "Cancelar" keeps it.
    const question = await pressAndAnswer('Cerrar sesión', 'Cancelar');
    expect(question).toEqual({
      title: '¿Desea cerrar sesión?',
      message:
        'Se borrarán de este dispositivo los formularios sin enviar, con sus archivos adjuntos, y la lista "Mis solicitudes".',
      buttons: ['Cancelar', 'Cerrar sesión'],
    });
    // Cancelling must leave both the screen and the token as they were.
    expect(navigationRef.getCurrentRoute()?.name).toBe('profile');
    expect(store.getState().auth.user.token).toBe('tok-1');

    await pressAndAnswer('Cerrar sesión', 'Cerrar sesión');
    // Nothing navigates here by name: once the store has no signed-in patient, the stack swaps its
    // signed-in screens for the sign-in ones.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('auth'));
    expect(store.getState().auth.user.token).toBeNull();
  });

  it('renews the session after an update under the renewal overlay', async () => {
    // Holds the sign-in answer back so that the overlay can be looked at while the renewal is
    // still running. A promise runs its executor at once, so release is assigned before anyone
    // calls it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    backends.reset({
      omv: {
        ...HOME,
        [LOGIN]: async () => {
          await released;
          return { json: { ...PATIENT, token: 'tok-2' } };
        },
      },
    });
    const store = createTestStore();
    store.getActions().auth.setUser({ token: 'tok-1', authenticated: true, info: PATIENT });
    // Older than the installed 1.4, which is what makes this start a renewal.
    store.getActions().common.setLastVersionInstalled('1.3.0');
    await renderApp(store);
    // The answer is still held here, so the overlay and the old stored version are both seen in
    // mid-renewal.
    await waitFor(() => expect(screen.getByText('Configurando nueva actualización')).toBeTruthy());
    expect(store.getState().common.loadingBackground).toBe('rgba(0, 0, 0, .98)');
    // The new version is stored only once the renewal has answered.
    expect(store.getState().common.lastVersionInstalled).toBe('1.3.0');
    await act(async () => release());
    await homeOpened(store);
    expect(screen.queryByText('Configurando nueva actualización')).toBeNull();
    expect(store.getState().common.lastVersionInstalled).toBe('1.4.0');
    // Nothing was sent with the old token while the renewal ran.
    expect(backends.omv.received[0].path).toBe('api/v2/vida-users/userLogin');
  });

  it('keeps the patient signed in when the renewal cannot reach the backend, and tries again next start', async () => {
    // Only the sign-in request fails. The addresses still answer, so the home can open with the
    // old token.
    backends.reset({ omv: { ...HOME, [LOGIN]: 'reset' } });
    const store = createTestStore();
    store.getActions().auth.setUser({ token: 'tok-1', authenticated: true, info: PATIENT });
    store.getActions().common.setLastVersionInstalled('1.3.0');
    await renderApp(store);
    await homeOpened(store);
    expect(store.getState().auth.user.token).toBe('tok-1');
    // The old version stays stored on purpose: the difference from the installed one is what
    // starts the renewal again next time.
    expect(store.getState().common.lastVersionInstalled).toBe('1.3.0');
    // A failed renewal must also take its overlay away, or the patient would be left behind it.
    await waitFor(() => expect(store.getState().common.loading).toBe(false));
    expect(store.getState().auth.user.authenticated).toBe(true);
  });

  it('clears a restored overlay and restored messages at start', async () => {
    const store = storeWith(null);
    // Set before the render, these stand for what an earlier run left in the persisted state.
    store.getActions().common.setLoading(true);
    store.getActions().common.setError('viejo');
    await renderApp(store);
    await waitFor(() => expect(store.getState().common.loading).toBe(false));
    expect(store.getState().common.error).toBeNull();
  });
});

describe('navigation reference before the container is ready', () => {
  it('navigate and popToTop do nothing and report nothing', () => {
    // The flag belongs to the module and may still be true from an earlier test's app, so it is
    // put back by hand.
    isReadyRef.current = false;
    expect(() => navigate('profile')).not.toThrow();
    expect(() => popToTop()).not.toThrow();
  });
});

describe('route types', () => {
  it('name the nested routes through their navigators, as the tree holds them', async () => {
    const store = storeWith({ '100': 'Medicamentos', '101': 'Tele' });
    await renderApp(store);
    await homeOpened(store);
    // Each level names the screen to open in the navigator below it: "owner" opens
    // "owner_top_tab", which opens "service_tab".
    await act(async () =>
      navigate('owner', { screen: 'owner_top_tab', params: { screen: 'service_tab' } }),
    );
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('service_tab'));
    // The headers move with their screen's own navigation.
    await fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('profile'));
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    // Going back must return to the tab that was left. Landing on "attention_tab" would mean the
    // home had been built again.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('service_tab'));
  });

  // The type-check does the real work: each expect-error mark is itself an error when the line
  // below it compiles, so a loosened route type fails there and not in this run.
  it('reject a misspelt route and wrong parameters at the type-check', () => {
    // Not ready: none of these moves, so nothing is reported while the test runs.
    isReadyRef.current = false;
    // Never called, since there is no navigation object to give it. Its body only has to be
    // type-checked.
    const screenMoves = (navigation: RootStackNavigation<'auth'>) => {
      // @ts-expect-error: the terms route is "privacy"
      navigation.navigate('privacidad');
      // @ts-expect-error: the answer of the terms screen is true or false
      navigation.setParams({ termsAccepted: 'sí' });
    };
    // Unlike the function above, these calls do run, and the flag set to false turns each into a
    // no-op.
    expect(() => {
      // @ts-expect-error: the route is "profile"
      navigate('perfil');
      // @ts-expect-error: the home tabs live inside "owner_top_tab"
      navigate('owner', { screen: 'attention_tab' });
      // @ts-expect-error: the waiting room takes no parameters
      navigate('waiting_room', { position: 0 });
    }).not.toThrow();
    // Uses the function once, so that it does not count as an unused variable.
    expect(screenMoves).toBeInstanceOf(Function);
  });
});
