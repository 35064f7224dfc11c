/*
 * Exercises the new-address screen through what a patient sees and presses, with a real store and
 * a test backend that answers catalogue and save requests. A test sets the backend's routes,
 * renders the screen above a home screen, picks places level by level, and then checks the visible
 * texts, the recorded requests or the store. The backends are started once and shared, so their
 * routes and records must be reset before a screen is rendered. The cases cover the cascade of
 * selects, validation and saving, the hand-over to a waiting picker, and the kept draft.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '../../../../testing/library';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { stubMeasureInWindow } from '../../../../testing/measureInWindow';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { signedInStore, startBackends } from '../../../../testing/storeHarness';
import type { Reply } from '../../../../testing/testServer';
import { NewAddress } from '../NewAddress';
import { pressAndAnswer } from '../../../../testing/alerts';
import { awaitNewAddress, handNewAddress } from '../newAddressChoice';
import { route } from '../../../../testing/routes';

// Native modules without an implementation under Node (beyond the shared test setup's).
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../../../platform/permissions/permissions', () => ({ devicePermissions: {} }));

stubMeasureInWindow();

/**
 * Route strings have the same form as the entries of requested(), so they serve both as keys of
 * the backend's replies and as expected requests.
 */
const STATES = route('getStates');
const NEW_ADDRESS = route('createNewAddress');
/**
 * Builds a catalogue reply from id and name pairs: outcome([5, 'Sucre']) gives one item with id 5,
 * and outcome() gives an empty list, which is a successful answer and not a failure.
 */
const outcome = (...names: [number, string][]) => ({
  json: { outcome: names.map(([id, name]) => ({ id, name })) },
});

// Two states; Miranda has the whole chain, Zulia one municipality.
const CATALOGUE = {
  [STATES]: outcome([14, 'Miranda'], [23, 'Zulia']),
  [route('getMunicipalities', 14)]: outcome([5, 'Sucre']),
  [route('getMunicipalities', 23)]: outcome([40, 'Maracaibo']),
  [route('getCities', 5)]: outcome([9, 'Petare']),
  [route('getCities', 40)]: outcome(),
  [route('getParishes', 9)]: outcome([31, 'Leoncio Martínez']),
};

/**
 * Assigned in beforeAll, so it can be read only inside hooks, tests and the helpers they call.
 */
let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());
// Forgets the recorded calls of mocks between tests; the backends are not touched by it and are
// reset separately.
beforeEach(() => jest.clearAllMocks());

const Stack = createNativeStackNavigator();

/** The first screen, which opens the new-address screen above it. */
function Home({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  // Navigating from an effect leaves the home screen underneath, so popToTop after a save has
  // somewhere to return to.
  useEffect(() => navigation.navigate('createAddress'), [navigation]);
  return <Text>Inicio</Text>;
}

/** The new-address screen on its own route above the first one, for a signed-in patient. */
async function renderScreen() {
  // The store is created here and returned, so a test can read or seed the same state the screen
  // uses.
  const store = signedInStore();
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="createAddress" component={NewAddress} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return store;
}

/**
 * Replies given in routes win over the catalogue because they are spread last. The reset comes
 * before rendering, since the screen asks for the states as soon as it mounts. It then waits for
 * both states, so it suits only tests in which that first fetch succeeds.
 */
async function open(routes: Record<string, Reply> = {}) {
  backends.reset({ omv: { ...CATALOGUE, ...routes } });
  const store = await renderScreen();
  await waitFor(() => expect(store.getState().service.states).toHaveLength(2));
  return store;
}

/**
 * Lists the requests in the order they were recorded; an exact comparison therefore also proves
 * that nothing else was asked for.
 */
const requested = () => backends.omv.received.map((r) => `${r.method} ${r.path}`);

/** Opens the select now showing `shown` (its placeholder or its choice) and picks `option`. */
async function choose(shown: string, option: string) {
  // The select of a lower level appears only after its list has arrived, so it is awaited instead
  // of read at once.
  await fireEvent.press(await screen.findByText(shown));
  await fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  // Waiting for the menu to close keeps the next choice from finding an option of this one.
  await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
}

/**
 * Kept apart from the choice of state, so that a test that has switched states can walk the rest
 * of Miranda's chain again.
 */
async function chooseBelowState() {
  await choose('Municipio', 'Sucre');
  await choose('Ciudad', 'Petare');
  await choose('Parroquia', 'Leoncio Martínez');
  // The text fields are rendered only once the parish is chosen, which makes this the sign that
  // the chain is complete.
  await screen.findByPlaceholderText('Dirección');
}

async function chooseUpToParish() {
  await choose('Estado', 'Miranda');
  await chooseBelowState();
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Guardar dirección' }));

describe('NewAddress cascade', () => {
  it('fetches the states once on opening, and a chosen state its municipalities', async () => {
    await open();
    // The exact list shows that opening the screen costs one request and that no lower level is
    // fetched before a choice.
    expect(requested()).toEqual([STATES]);
    expect(screen.queryByText('Municipio')).toBeNull();

    await choose('Estado', 'Miranda');
    expect(await screen.findByText('Municipio')).toBeOnTheScreen();
    expect(requested()).toEqual([STATES, route('getMunicipalities', 14)]);
  });

  it('a new state clears and hides the lower levels but keeps the typed texts', async () => {
    await open();
    await chooseUpToParish();
    await fireEvent.changeText(screen.getByPlaceholderText('Dirección'), 'Calle 3');
    // Emptying the record in place drops the requests of the first chain, so the next check sees
    // only what the change of state caused.
    backends.omv.received.length = 0;

    await choose('Miranda', 'Zulia');
    await waitFor(() => expect(requested()).toEqual([route('getMunicipalities', 23)]));
    expect(await screen.findByText('Municipio')).toBeOnTheScreen();
    // Switching from Miranda to Zulia clears municipality, city and parish. Only the municipality
    // select returns, now with its placeholder, because the levels below it wait for a choice.
    for (const gone of ['Sucre', 'Ciudad', 'Petare', 'Parroquia', 'Leoncio Martínez']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // The inputs disappear because the parish is no longer chosen, but the cascade clears only the
    // levels, so the form still holds their text.
    expect(screen.queryByPlaceholderText('Dirección')).toBeNull();
    expect(screen.queryByPlaceholderText('Punto de referencia')).toBeNull();

    // Back to the first chain: the street address comes back as typed.
    await choose('Zulia', 'Miranda');
    await chooseBelowState();
    expect(screen.getByPlaceholderText('Dirección').props.value).toBe('Calle 3');
  });

  it('shows no city select when the municipality has no cities', async () => {
    await open();
    await choose('Estado', 'Zulia');
    await choose('Municipio', 'Maracaibo');
    // The city request is awaited first; otherwise the absence checks could pass before the choice
    // had any effect.
    await waitFor(() => expect(requested()).toContain(route('getCities', 40)));
    expect(screen.queryByText('Ciudad')).toBeNull();
    expect(screen.queryByPlaceholderText('Dirección')).toBeNull();
    // An empty list that did arrive asks for another municipality and offers no retry, as fetching
    // again would not help.
    expect(
      await screen.findByText(
        'El municipio elegido no tiene ciudades registradas. Elija otro municipio.',
      ),
    ).toBeOnTheScreen();
  });

  it('a failed fetch offers nothing of the previous choice, says so and fetches again on request', async () => {
    const ZULIA = route('getMunicipalities', 23);
    const store = await open();
    await chooseUpToParish();
    // Changed only after the first chain is complete, so the failure meets a screen that already
    // holds another state's lists. The body is HTML with a 503 status, not the usual JSON.
    backends.omv.routes[ZULIA] = { status: 503, text: '<html>Service Unavailable</html>' };

    await choose('Miranda', 'Zulia');
    // The notice is a button whose accessible name joins the message and the retry label, so
    // finding it by this name checks both.
    const notice = await screen.findByRole('button', {
      name: 'No se pudieron cargar los municipios del estado elegido. Reintentar cargar los municipios',
    });
    // Miranda's municipalities, cities and parishes are gone, from the store and the screen.
    expect(store.getState().service).toEqual(
      expect.objectContaining({ municipalities: [], cities: [], parishes: [] }),
    );
    for (const gone of ['Municipio', 'Sucre', 'Ciudad', 'Parroquia', 'Dirección']) {
      expect(screen.queryByText(gone)).toBeNull();
    }

    // With the reply restored, pressing the notice runs the fetch remembered for that level, again
    // for state 23, without the state being chosen anew.
    backends.omv.routes[ZULIA] = CATALOGUE[ZULIA];
    await fireEvent.press(notice);
    await choose('Municipio', 'Maracaibo');
    // One failed request plus one retry: the screen does not repeat the fetch on its own.
    expect(requested().filter((r) => r === ZULIA)).toHaveLength(2);
  });

  it('a failed states fetch can be retried', async () => {
    // Set up by hand because open() waits for two states, which would not arrive here.
    backends.reset({ omv: { ...CATALOGUE, [STATES]: 'reset' } });
    await renderScreen();
    const retry = await screen.findByRole('button', {
      name: 'No se pudieron cargar los estados. Reintentar cargar los estados',
    });
    backends.omv.routes[STATES] = CATALOGUE[STATES];
    await fireEvent.press(retry);
    await choose('Estado', 'Miranda');
    expect(await screen.findByText('Municipio')).toBeOnTheScreen();
  });
});

describe('NewAddress validation and submission', () => {
  it('with only a state chosen, names the missing municipality and nothing hidden', async () => {
    await open();
    await choose('Estado', 'Miranda');
    await screen.findByText('Municipio');
    await save();
    expect(await screen.findByText('Seleccione un municipio')).toBeOnTheScreen();
    // The city, the parish and the two texts are not on screen until the levels above them are
    // chosen, so their messages have no place to show. Only the municipality, the first level left
    // unchosen, is named.
    for (const hidden of [
      'Seleccione una ciudad',
      'Seleccione una parroquia',
      'La dirección es requerida',
      'La referencia es requerida',
    ]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Checked after the message has appeared, when validation has finished and a request would
    // have had its chance.
    expect(requested()).not.toContain(NEW_ADDRESS);
  });

  it('left without saving, no later address goes to the picker that opened it', async () => {
    const picker = jest.fn();
    awaitNewAddress(picker);
    await open();
    // Unmounting without a save in progress hands over undefined, which ends the picker's wait
    // without calling it. The address handed over next therefore reaches nobody.
    await screen.unmountAsync();
    handNewAddress({ id: 90, direction: 'Otra', state: 'Lara' });
    expect(picker).not.toHaveBeenCalled();
  });

  it('refuses a street address of two characters', async () => {
    await open();
    await chooseUpToParish();
    // Two characters, one below the minimum of three; the reference is filled in properly so that
    // only the street address can stop the submission.
    await fireEvent.changeText(screen.getByPlaceholderText('Dirección'), 'Av');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Punto de referencia'),
      'Frente a la plaza',
    );
    await save();
    expect(
      await screen.findByText('La dirección debe tener al menos 3 caracteres'),
    ).toBeOnTheScreen();
    expect(requested()).not.toContain(NEW_ADDRESS);
  });

  it('sends the names of the chosen places, puts the address first and hands it to the picker', async () => {
    const picker = jest.fn();
    awaitNewAddress(picker);
    const store = await open({
      [NEW_ADDRESS]: { status: 201, json: { outcome: [{ dir_id: 88 }] } },
    });
    // An address is seeded before saving so that the order of the list can be checked: the new one
    // must come before it.
    store
      .getActions()
      .auth.setAddresses([
        { id: 1, direction: 'Anterior', state: 'Lara', municipality: 'Iribarren', reference: 'x' },
      ]);
    await chooseUpToParish();
    await fireEvent.changeText(screen.getByPlaceholderText('Dirección'), 'Av. Principal 12');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Punto de referencia'),
      'Frente a la plaza',
    );
    await save();

    // Back at the first screen.
    await waitFor(() => expect(screen.queryByPlaceholderText('Dirección')).toBeNull());
    const sent = backends.omv.received.find((r) => `${r.method} ${r.path}` === NEW_ADDRESS);
    // The selects hold ids (14, 5, 9 and 31), yet the body carries the names of those places. The
    // affiliate, 57, is not typed anywhere; it comes from the signed-in patient.
    expect(sent?.body).toEqual({
      dir_state: 'Miranda',
      dir_municipality: 'Sucre',
      dir_cities: 'Petare',
      dir_parishes: 'Leoncio Martínez',
      dir_location: 'Av. Principal 12',
      dir_landmark: 'Frente a la plaza',
      fk_affiliates: 57,
    });
    expect(store.getState().common.success?.text).toBe('Dirección creada con éxito');
    // The order matters because the screen hands over the first address of the list once the save
    // succeeds.
    expect(store.getState().auth.user.addresses?.map((a) => a.id)).toEqual([88, 1]);
    // Leaving the screen also runs its cleanup, which must not call the picker a second time.
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    // The id comes from the server's dir_id, the street from what was typed.
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ id: 88, direction: 'Av. Principal 12' }),
    );
  });
});

describe('NewAddress draft', () => {
  it('"Borrar formulario" empties the form and forgets its draft', async () => {
    const store = await open();
    await chooseUpToParish();
    await pressAndAnswer('Borrar formulario', 'Borrar');
    // The placeholder shows again once the state is cleared, and the lower levels vanish with it.
    await waitFor(() => expect(screen.getByText('Estado')).toBeOnTheScreen());
    expect(screen.queryByText('Leoncio Martínez')).toBeNull();
    expect(await store.getActions().requests.readDraft('address')).toBeUndefined();
  });

  it('comes back with its choices and their lists when the screen is opened again', async () => {
    // This test renders the screen itself, so it must also reset the backend that open() would
    // otherwise have prepared.
    backends.reset({ omv: CATALOGUE });
    // One store serves both renderings, as the second must find the draft left by the first.
    const store = signedInStore();
    const screenFor = () => (
      <Stack.Navigator>
        <Stack.Screen name="createAddress" component={NewAddress} />
      </Stack.Navigator>
    );
    const first = await renderWithProviders(screenFor(), { store, navigation: true });
    await waitFor(() => expect(store.getState().service.states).toHaveLength(2));
    await chooseUpToParish();
    await fireEvent.changeText(screen.getByPlaceholderText('Dirección'), 'Calle 3');
    // Reading waits for the writes asked before it.
    expect((await store.getActions().requests.readDraft('address'))?.values).toMatchObject({
      dir_parishes: 31,
      dir_location: 'Calle 3',
    });
    // The first screen is gone before the catalogue state is reset, so the second has to rebuild
    // its lists from the draft.
    await first.unmount();
    store.getActions().service.reset();

    await renderWithProviders(screenFor(), { store, navigation: true });
    // The draft keeps ids, here 31 for the parish, so the name can show only after the parishes of
    // city 9 have been fetched again. The same holds for the levels above, each fetched for the
    // kept choice over it.
    expect(await screen.findByText('Leoncio Martínez')).toBeOnTheScreen();
    expect(screen.getByText('Petare')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Dirección').props.value).toBe('Calle 3');
  });
});
