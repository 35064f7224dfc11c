import { createNativeStackNavigator } from '@react-navigation/native-stack';
import fc from 'fast-check';
import React, { Component, type ReactNode, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Animated, View } from 'react-native';

import { Addresses, BOUNDARY_TEXT, MedicalExamTypes, Select } from '../../components';
import type { VideoSessionProps } from '../../platform/video/types';
import {
  createRecordStorage,
  type FileBackend,
  type SecretBackend,
} from '../../platform/storage/recordStorage';
import { ProfileScreen } from '../../screens/owner/Profile/ProfileScreen';
import { ServiceScreen } from '../../screens/owner/Service/ServiceScreen';
import { VideoCallScreen } from '../../screens/owner/attention/VideoCall/VideoCallScreen';
import { WaitingRoomScreen } from '../../screens/owner/attention/WaitingRoom/WaitingRoomScreen';
import { type AppStore, createAppStore, createPersistor, useStoreState } from '../../store';
import { act, screen } from '../../testing/library';
import { renderWithProviders } from '../../testing/renderWithProviders';
import type { ApiOmv } from '../apiOmv';
import type { Replies } from '../replies';
import { replyChecks, validateReply } from '../validateReply';

/*
 * Generated reply bodies, mostly of the right shape with a member of the wrong kind here
 * and there: whatever a check accepts must be drawn by the screens that show it, and the
 * record written after it must come back at the next start.
 */

jest.mock('../../navigation/navigationRef', () => ({
  navigate: jest.fn(),
  popToTop: jest.fn(),
  navigationRef: { isReady: () => false },
  isReadyRef: { current: false },
}));
jest.mock('../../platform/permissions/permissions', () => ({ devicePermissions: {} }));
// The doctor's picture arrives at once, so that the doctor's details are drawn.
jest.mock('../../platform/video/VideoSession', () => {
  const ReactActual = jest.requireActual('react');
  const { View: ViewActual } = jest.requireActual('react-native');
  return {
    VideoSession: (props: VideoSessionProps) => {
      ReactActual.useEffect(() => props.onSubscriberConnected?.(), []);
      return ReactActual.createElement(ViewActual, { testID: 'video-session' });
    },
  };
});

// ---- bodies -------------------------------------------------------------------------------

/** Any JSON value, records and lists more often: what a member of the wrong kind may be. */
const wrong = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 }),
);
const text = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', minLength: 80, maxLength: 400 }) },
);
const word = fc.string({ minLength: 1, maxLength: 8 });
const id = fc.oneof(fc.nat(), fc.maxSafeNat(), fc.string({ minLength: 1, maxLength: 8 }));

/** A member: mostly right, sometimes null or absent, now and then of any other kind. */
const member = <T,>(right: fc.Arbitrary<T>, { required = false } = {}) =>
  fc.oneof(
    { weight: 16, arbitrary: right as fc.Arbitrary<unknown> },
    { weight: 2, arbitrary: wrong },
    { weight: required ? 0 : 1, arbitrary: fc.constant(null) },
    { weight: required ? 0 : 2, arbitrary: fc.constant(undefined) },
  );

const services = fc.oneof(
  fc.dictionary(fc.string({ maxLength: 4 }), text, { maxKeys: 4 }),
  fc.constant([]),
);
const userBody = {
  _id: member(id, { required: true }),
  at2_id: member(id, { required: true }),
  email: member(text),
  full_name: member(text),
  identifier: member(id),
  cell_phone: member(text),
  birth_date: member(fc.constantFrom('1985-03-14', '1985-03-14T04:00:00.000Z', 'mañana')),
  sex: member(fc.boolean()),
  status: member(fc.oneof(text, fc.boolean(), fc.integer())),
  services: member(services),
};
const listOf = <T,>(item: fc.Arbitrary<T>) =>
  member(fc.array(item, { maxLength: 4 }), { required: true });
const address = fc.record({
  id: member(id, { required: true }),
  direction: member(text),
  state: member(text),
  municipality: member(text),
  city: member(text),
  parishes: member(text),
  reference: member(text),
  date_of_last_use: member(text),
});
const location = fc.record({ id: member(id, { required: true }), name: member(text) });

const bodies: { [K in keyof Replies]?: fc.Arbitrary<unknown> } = {
  login: fc.record({ ...userBody, token: member(fc.string({ minLength: 1 }), { required: true }) }),
  updateProfile: fc.record(userBody),
  createQueue: fc.record({
    position: member(fc.oneof(fc.nat(), fc.maxSafeNat())),
    status: member(fc.boolean()),
    // Mostly complete, so that the call is drawn with its doctor.
    connection: fc.oneof(
      { weight: 3, arbitrary: fc.record({ api: word, token: word, sessionId: word }) },
      {
        weight: 1,
        arbitrary: member(
          fc.record({ api: member(word), token: member(word), sessionId: member(word) }),
        ),
      },
    ),
    doctor: member(
      fc.record({
        full_name: member(text),
        university: member(text),
        speciality: member(text),
        graduation_year: member(fc.oneof(fc.integer({ min: 1950, max: 2030 }), text)),
        sex: member(fc.boolean()),
      }),
    ),
  }),
  getAddresses: fc.record({ outcome: listOf(address) }),
  getStates: fc.record({
    outcome: member(
      fc.oneof(
        fc.array(location, { maxLength: 4 }),
        fc.dictionary(fc.string({ maxLength: 3 }), location, { maxKeys: 3 }),
      ),
    ),
  }),
  createNewAddress: fc.record({
    outcome: member(
      fc.array(fc.record({ dir_id: member(id, { required: true }) }), { maxLength: 2 }),
      {
        required: true,
      },
    ),
  }),
  getMedicalExamTypes: fc.record({
    outcome: listOf(
      fc.record({
        lab_test_id: member(id, { required: true }),
        lab_test_name: member(text, { required: true }),
        lab_test_acronym: member(text, { required: true }),
      }),
    ),
  }),
};

/** What came over the wire: JSON, so absent members are gone. */
const wire = (body: unknown): unknown => JSON.parse(JSON.stringify(body) ?? 'null');

type Json = Record<string, unknown> | unknown[];
const isNode = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** Every member of a body, at any depth, as the record or list that holds it and its key. */
function members(body: unknown, found: [Json, string | number][] = []): [Json, string | number][] {
  if (!isNode(body)) return found;
  for (const [key, value] of Object.entries(body)) {
    found.push([body, Array.isArray(body) ? Number(key) : key]);
    members(value, found);
  }
  return found;
}

/** The body with one member, at any depth, replaced by a record or a list. */
const oneWrong = (body: fc.Arbitrary<unknown>) =>
  fc
    .tuple(body, fc.nat(), fc.oneof(fc.constant({}), fc.constant([]), fc.constant({ es: 'x' })))
    .map(([generated, pick, value]) => {
      const copy = wire(generated);
      const all = members(copy);
      if (all.length === 0) return copy;
      const [holder, key] = all[pick % all.length];
      (holder as Record<string | number, unknown>)[key] = value;
      return copy;
    });

// ---- the app ------------------------------------------------------------------------------

const current: { operation: keyof Replies; body: unknown } = { operation: 'login', body: {} };
const answer = async (operation: keyof Replies) => ({
  data: validateReply(operation, operation === current.operation ? current.body : {}) as never,
});
const omv = Object.fromEntries(
  (Object.keys(replyChecks) as (keyof Replies)[]).map((operation) => [
    operation,
    () => answer(operation),
  ]),
) as unknown as ApiOmv;

/** Files and secrets kept in maps, as on the phone. */
function device() {
  const files = new Map<string, string>();
  const secrets = new Map<string, string>();
  const fileBackend: FileBackend = {
    read: async (name) => files.get(name) ?? null,
    write: async (name, content) => void files.set(name, content),
    replace: async (from, to) => {
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    remove: async (name) => void files.delete(name),
  };
  const secretBackend: SecretBackend = {
    get: async (key) => secrets.get(key) ?? null,
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
  };
  return () => createRecordStorage(fileBackend, secretBackend);
}

/** What failed to draw, with the body that was being drawn. */
const failures: { error: string; operation: string; body: unknown }[] = [];
const catcher: { current: Catch | null } = { current: null };
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidMount() {
    catcher.current = this;
  }
  override componentDidCatch(error: unknown) {
    failures.push({ error: String(error), ...current });
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const remount = { call: (_n: number) => undefined as void };

const none = () => undefined;

/** The patient record: the profile, and the services screen's choice of coverage. */
function PatientScreens() {
  return (
    <View>
      <ProfileScreen />
      <ServiceScreen />
    </View>
  );
}

/** The queue: the waiting room, and the call opened again for every reply. */
function QueueScreens() {
  const [call, setCall] = useState(0);
  useEffect(() => {
    remount.call = setCall;
  }, []);
  return (
    <View>
      <WaitingRoomScreen />
      <VideoCallScreen key={call} />
    </View>
  );
}

function AddressList() {
  const addresses = useStoreState((s) => s.auth.user.addresses);
  return <Addresses data={addresses} onPressAddress={none} onPressAdd={none} onReload={none} />;
}

function Catalogues() {
  const { states, medicalExamTypes } = useStoreState((s) => s.service);
  const { control } = useForm<{ state?: number }>();
  return (
    <View>
      <Select control={control} name="state" placeholder="Estado" options={states} />
      <MedicalExamTypes data={medicalExamTypes} onConfirm={none} onReload={none} />
    </View>
  );
}

const Stack = createNativeStackNavigator();
const SIGN_IN = {
  identifier: 12345678,
  cell_phone: '04141234567',
  email: 'ana@example.com',
  birth_date: new Date(1985, 2, 14),
  sex: 'false',
  terms: true,
  insurance_code: 2,
};

/** Runs the operation that reads the reply, as the app does. */
async function run(store: AppStore, operation: keyof Replies): Promise<void> {
  const { auth, service } = store.getActions();
  const info = store.getState().auth.user.info;
  switch (operation) {
    case 'login':
      await auth.signing(SIGN_IN as never);
      break;
    case 'updateProfile':
      await auth.updateProfile({ ...info, ...SIGN_IN } as never);
      break;
    case 'getAddresses':
      await auth.getAddresses(undefined);
      break;
    case 'createQueue':
      await service.createQueue({
        motive: 'Fiebre',
        symptoms: 'Tos',
        fk_direction: 3,
        at2_patient_id: 57,
        redirect: false,
      });
      break;
    case 'getStates':
      await service.getStates(undefined);
      break;
    case 'createNewAddress':
      service.setStates([{ label: 'Miranda', value: 1 }]);
      service.setMunicipalities([{ label: 'Sucre', value: 2 }]);
      service.setCities([{ label: 'Petare', value: 3 }]);
      service.setParishes([{ label: 'Leoncio Martínez', value: 4 }]);
      await service.createNewAddress({
        dir_state: '1',
        dir_municipality: '2',
        dir_cities: '3',
        dir_parishes: '4',
        dir_location: 'Calle 1',
        dir_landmark: 'Frente a la plaza',
        fk_affiliates: 57,
      });
      break;
    case 'getMedicalExamTypes':
      await service.getMedicalExamTypes(undefined);
      break;
  }
}

const sampleOf = (operations: (keyof Replies)[]) =>
  fc
    .constantFrom(...operations)
    .chain((operation) =>
      fc
        .oneof(
          { weight: 1, arbitrary: bodies[operation]! },
          { weight: 2, arbitrary: oneWrong(bodies[operation]!) },
        )
        .map((body) => ({ operation, body: wire(body) })),
    );

// The waiting room's pulse stands still: its endless loop would draw between steps.
beforeEach(() => {
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
});
afterEach(() => jest.restoreAllMocks());

// Bodies per run of each group, with a fixed seed: the same bodies on every run.
const RUNS = 100;

describe('generated replies', () => {
  it.each<[string, (keyof Replies)[], () => React.JSX.Element]>([
    ['the patient record', ['login', 'updateProfile'], PatientScreens],
    ['the queue', ['createQueue'], QueueScreens],
    ['the addresses', ['getAddresses', 'createNewAddress'], AddressList],
    ['the catalogues', ['getStates', 'getMedicalExamTypes'], Catalogues],
  ])(
    '%s: every body a check accepts is drawn, and the record written after it comes back',
    async (_group, operations, Drawn) => {
      const storage = device();
      const store = createAppStore({ storage: storage(), omv });
      await createPersistor(store).restored;
      await renderWithProviders(
        <Catch>
          <Stack.Navigator>
            <Stack.Screen name="drawn" component={Drawn} />
          </Stack.Navigator>
        </Catch>,
        { store, navigation: true },
      );
      let accepted = 0;
      let calls = 0;

      await fc.assert(
        fc.asyncProperty(sampleOf(operations), async ({ operation, body }) => {
          current.operation = operation;
          current.body = body;
          // Each body on its own: nothing of the one before it.
          failures.length = 0;
          await act(async () => {
            catcher.current?.setState({ failed: false });
            // A call that an earlier body failed opens again, without its boundary.
            if (screen.queryByText(BOUNDARY_TEXT)) remount.call(++calls);
            store.getActions().auth.setUser({ token: null, authenticated: false, info: null });
            store.getActions().service.reset();
          });
          const ok = replyChecks[operation](body);
          await act(async () => {
            await run(store, operation);
            // The call opens again with each queue reply, as after a poll that found it ready.
            if (operation === 'createQueue') remount.call(++calls);
          });
          expect(failures).toEqual([]);
          // Nor did a screen's own boundary take its place.
          const boundary = screen.queryByText(BOUNDARY_TEXT) !== null;
          expect({ boundary, operation, body }).toEqual({ boundary: false, operation, body });
          if (!ok) return;
          accepted += 1;
          await act(async () => {
            await store.persist.flush();
          });
          const restarted = createAppStore({ storage: storage(), omv });
          await createPersistor(restarted).restored;
          // As written: absent members drop out, and the token lives in the secret store.
          const written = ({ user }: ReturnType<AppStore['getState']>['auth']) => ({
            ...(JSON.parse(JSON.stringify(user)) as object),
            token: user.token || null,
          });
          expect(written(restarted.getState().auth)).toEqual(written(store.getState().auth));
          expect(restarted.getState().common.theme).toBe(store.getState().common.theme);
        }),
        { seed: 20261226, numRuns: RUNS },
      );
      // The generated bodies reach the screens, not only the checks.
      expect(accepted).toBeGreaterThan(RUNS / 10);
    },
  );
});
