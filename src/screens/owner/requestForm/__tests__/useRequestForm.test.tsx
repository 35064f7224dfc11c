/*
 * Drives a small host form through the shared request hook, address field and buttons, against
 * test backends that record what they receive. One case follows a plain send into the store's list
 * and the emptied form; the other seeds an unanswered entry first and answers the resulting
 * question both ways. The backends start once for the file, and each test resets them to a 201
 * reply for the request.
 */
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { mixed, object, string } from 'yup';

import { type AddressChoice, InputField } from '../../../../components';
import type { RequestEntry } from '../../../../store/keeping';
import { pressAndAnswer } from '../../../../testing/alerts';
import { act, screen, waitFor } from '../../../../testing/library';
import {
  ADDRESSES,
  chooseAddress,
  renderRequestScreen,
  send,
  type,
} from '../../../../testing/requestScreenHarness';
import { PATIENT, startBackends } from '../../../../testing/storeHarness';
import { AddressField } from '../AddressField';
import { FormActions } from '../FormActions';
import { useRequestForm } from '../useRequestForm';
import { DOUBT_TITLE } from '../useRequestSender';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const EMD = 'POST api/v1/service/emd/patient';
const [, WORK] = ADDRESSES;

interface Form {
  motive?: string;
  address?: AddressChoice | null;
}
/**
 * `mixed()` puts no condition on the address, so only a missing or empty motive stops a submit
 * here.
 */
const Schema = object({ motive: string().required('El motivo es requerido'), address: mixed() });
const defaults = (): Form => ({ motive: undefined, address: undefined });

/** A request form on the shared skeleton, with what a screen adds to it. */
function RequestHost() {
  const form = useRequestForm<Form>({ schema: Schema, defaults, draft: 'medications' });
  // The summary leaves out the motive and address: `submitRequest` adds them from the checked
  // values, which is how they reach the listed entry.
  const submit = form.submitRequest((values) => ({
    operation: 'requestEMD',
    fields: { new_emd: { att_motive: values.motive } } as never,
    summary: { kind: 'EMD', title: 'Medicamentos' },
  }));
  return (
    <>
      <InputField
        control={form.control}
        name="motive"
        placeholder="Motivo"
        error={form.errors.motive}
      />
      <AddressField form={form} />
      <FormActions label="Solicitar" onSubmit={submit} onClear={form.clear} />
    </>
  );
}

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());
beforeEach(() => backends.reset({ at2: { [EMD]: { status: 201, json: { message: 'ok' } } } }));

async function fill() {
  await type('Motivo', 'Tensión alta');
  await chooseAddress(WORK.direction!);
}

describe('a request sent from the shared form', () => {
  it('is listed with the motive and the address the patient chose, and empties the form', async () => {
    const { store } = await renderRequestScreen(RequestHost);
    await fill();
    await send(store);

    expect(backends.at2.received).toHaveLength(1);
    expect(store.getState().requests.entries).toEqual([
      expect.objectContaining({
        kind: 'EMD',
        title: 'Medicamentos',
        motive: 'Tensión alta',
        address: WORK.direction,
      }),
    ]);
    // An emptied input may hold undefined or an empty string; both count as empty.
    expect(screen.getByPlaceholderText('Motivo').props.value ?? '').toBe('');
    expect(screen.queryByText(WORK.direction!)).toBeNull();
  });

  it("after one of its kind went unanswered, goes again only on the patient's word", async () => {
    const { store } = await renderRequestScreen(RequestHost);
    const { setOwner, setEntries } = store.getActions().requests;
    // Same kind as the host's summary and one minute old (60,000 ms), so it falls within the 24
    // hours in which the sender asks first.
    const unanswered = {
      id: 'earlier',
      kind: 'EMD',
      title: 'Medicamentos',
      operation: 'requestEMD',
      at: Date.now() - 60_000,
      outcome: 'unconfirmed',
    } as RequestEntry;
    // The sender closes over the entries of the last render, so the seeded one must be drawn in
    // before the button is pressed.
    await act(async () => {
      setOwner(String(PATIENT._id));
      setEntries([unanswered]);
    });
    await fill();

    const asked = await pressAndAnswer('Solicitar', 'Cancelar');
    expect(asked.title).toBe(DOUBT_TITLE);
    // Cancelling resolves the sender's promise without calling `submit`, so the callback that
    // clears the form doesn't run either.
    expect(backends.at2.received).toHaveLength(0);
    // Nothing went: what was entered stays.
    expect(screen.getByPlaceholderText('Motivo').props.value).toBe('Tensión alta');
    expect(screen.getByText(WORK.direction!)).toBeTruthy();

    await pressAndAnswer('Solicitar', 'Enviar de nuevo');
    // The arrival and the emptying are waited for separately, since the form may clear only after
    // the backend has the request.
    await waitFor(() => expect(backends.at2.received).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(WORK.direction!)).toBeNull());
  });
});
