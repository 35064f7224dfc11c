/*
 * Puts hand-made entries into a signed-in store, renders the list and reads it as a patient would,
 * by text, label and role. One test covers requests and the cancelling of one, another covers
 * visits, and the last the empty list. Entries go straight into the store through its actions, so
 * no request has to be sent first.
 */
import React from 'react';

import type { RequestEntry } from '../../../../store/keeping';
import { fireEvent, screen, waitFor } from '../../../../testing/library';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { PATIENT, signedInStore } from '../../../../testing/storeHarness';
import { NO_REQUESTS_TEXT, RequestsScreen } from '../RequestsScreen';

/**
 * Built from local parts, with month 2 for March, so the screen shows 03/03/2026 02:05 pm in
 * whatever time zone the tests run.
 */
const AT = new Date(2026, 2, 3, 14, 5).getTime();
/**
 * Members given in "more" are spread last and replace the defaults, as kind and title do for a
 * visit.
 */
const entry = (id: string, outcome: RequestEntry['outcome'], more: Partial<RequestEntry> = {}) =>
  ({
    id,
    kind: 'EMD',
    title: 'Medicamentos',
    operation: 'requestEMD',
    at: AT,
    outcome,
    ...more,
  }) as RequestEntry;

describe('Mis solicitudes', () => {
  it('shows each request with its kind, date and time, main fields and outcome', async () => {
    const store = signedInStore();
    const { setOwner, setEntries } = store.getActions().requests;
    setOwner(String(PATIENT._id));
    setEntries([
      entry('a', 'pending', { motive: 'Tensión alta', address: 'Calle Los Mangos' }),
      entry('b', 'unconfirmed', { kind: 'service:101', title: 'Telemedicina' }),
      entry('c', 'confirmed'),
    ]);
    await renderWithProviders(<RequestsScreen />, { store });

    // All three entries share the same moment, hence three equal texts.
    expect(screen.getAllByText('03/03/2026 02:05 pm')).toHaveLength(3);
    expect(screen.getByText('Motivo: Tensión alta')).toBeTruthy();
    expect(screen.getByText('Dirección: Calle Los Mangos')).toBeTruthy();
    expect(screen.getByText('Telemedicina')).toBeTruthy();
    for (const outcome of ['Pendiente de envío', 'Sin confirmar', 'Recibida']) {
      expect(screen.getByLabelText(`Estado: ${outcome}`)).toBeTruthy();
    }
    // Only what never left can be taken back.
    expect(screen.getAllByRole('button', { name: /^Cancelar envío/ })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar envío de Medicamentos' }));
    // The cancellation is asynchronous, so the store is read only once the pending state has left
    // the screen.
    await waitFor(() => expect(screen.queryByText('Pendiente de envío')).toBeNull());
    expect(store.getState().requests.entries.map((e) => e.id)).toEqual(['b', 'c']);
  });

  it('shows a visit: motive, the doctor who took it, how long the call lasted and how it ended', async () => {
    const store = signedInStore();
    const { setOwner, setEntries } = store.getActions().requests;
    setOwner(String(PATIENT._id));
    // The outcome is "confirmed" for each visit, so the states expected below show that the
    // visit's own state takes precedence over it.
    const visit = (id: string, record: RequestEntry['visit']) =>
      entry(id, 'confirmed', { kind: 'visit', title: 'Atención médica virtual', visit: record });
    // The three records differ in what the length depends on: a call with no times yet, a finished
    // one of 125,000 ms, and a patient who left the queue without a call.
    setEntries([
      visit('a', { stage: 'inCall', doctor: 'Ana Pérez', speciality: 'Pediatría' }),
      visit('b', {
        stage: 'inCall',
        doctor: 'Luis Díaz',
        speciality: 'Medicina general',
        callFrom: AT,
        callTo: AT + 125_000,
        ending: 'doctor',
      }),
      { ...visit('c', { stage: 'queued', ending: 'left' }), motive: 'Fiebre' },
    ]);
    await renderWithProviders(<RequestsScreen />, { store });

    for (const state of ['En llamada', 'Finalizada por el médico', 'Salió de la fila']) {
      expect(screen.getByLabelText(`Estado: ${state}`)).toBeTruthy();
    }
    expect(screen.getByText('Médico: Dr. Luis Díaz')).toBeTruthy();
    expect(screen.getByText('Especialidad: Medicina general')).toBeTruthy();
    // 125,000 ms is 125 s, two whole minutes and 5 s over.
    expect(screen.getByText('Duración de la llamada: 2 min 5 s')).toBeTruthy();
    expect(screen.getByText('Motivo: Fiebre')).toBeTruthy();
    // A call still going, or none at all, has no length to show.
    expect(screen.getAllByText(/^Duración de la llamada/)).toHaveLength(1);
  });

  it('says so when nothing was sent from this device', async () => {
    // No entries are set here, so the list falls back to its empty text.
    await renderWithProviders(<RequestsScreen />, { store: signedInStore() });
    expect(screen.getByText(NO_REQUESTS_TEXT)).toBeTruthy();
  });
});
