/*
 * Drives the exam type field from the press on its box to the value in the form, with the
 * catalogue coming from the store or from a local test server. Each test mounts through
 * `renderExams`, either with an empty catalogue, which the first press must fetch, or with the
 * three types already stored. `reply` holds the server's current answer, so a test can make one
 * request fail and the next succeed.
 */
import React from 'react';

import { fireEvent, screen } from '../../../testing/library';
import type { MedicalExalType } from '../../../store/entities';
import type { Handler } from '../../../testing/testServer';
import { startHeldServer } from '../../../testing/heldServer';
import { renderForm } from '../../../testing/renderForm';
import { INPUT_PATIENT, signedInStore } from '../../../testing/storeHarness';
import { NO_EXAM_TYPES_TEXT } from '../../MedicalExamTypes/MedicalExamTypes';
import { useExamTypeSource } from '../../../screens/owner/requestForm/useExamTypeSource';
import { InputMedicalExamType, type InputMedicalExamTypeProps } from '../InputMedicalExamType';
import { route } from '../../../testing/routes';

const LIST = route('getMedicalExamTypes');
/**
 * The ids follow the catalogue's order, so a choice made in another order, such as 3 then 1, can
 * be told from one sorted by the list.
 */
const CATALOGUE = [
  { lab_test_id: 1, lab_test_name: 'Hematología completa', lab_test_acronym: 'HC' },
  { lab_test_id: 2, lab_test_name: 'Glicemia', lab_test_acronym: 'GLI' },
  { lab_test_id: 3, lab_test_name: 'Urianálisis', lab_test_acronym: 'URI' },
];
const PLACEHOLDER = 'Seleccione tipo(s) de examen';

let reply: Handler;
let at2: Awaited<ReturnType<typeof startHeldServer>>;

beforeAll(async () => {
  // The wrapper looks `reply` up at each request. Passing `reply` itself would hand over
  // undefined, as it is first assigned in `beforeEach`.
  at2 = await startHeldServer({ [LIST]: (req) => reply(req) });
});
afterAll(() => at2.close());
// Restores the successful answer before each test, so a failing reply set by one does not reach
// the next.
beforeEach(() => {
  at2.use();
  reply = () => ({ json: { outcome: CATALOGUE } });
});

type Values = { exam_type?: MedicalExalType[] };

/** The input as the services screen gives it the laboratory's catalogue. */
function CatalogueExams(props: Pick<InputMedicalExamTypeProps<Values>, 'control' | 'setValue'>) {
  // The catalogue source is spread first, so the form's own props and the fixed name take
  // precedence over it.
  return (
    <InputMedicalExamType
      {...useExamTypeSource()}
      {...props}
      name="exam_type"
      placeholder={PLACEHOLDER}
    />
  );
}

async function renderExams(catalogue: MedicalExalType[] = []) {
  const store = signedInStore(INPUT_PATIENT);
  // The store is filled before the first draw; the field then finds a catalogue on the first press
  // and has no need to load one.
  store.getActions().service.setMedicalExamTypes(catalogue);
  return renderForm<Values>(
    {},
    ({ control, setValue }) => <CatalogueExams control={control} setValue={setValue} />,
    { store },
  );
}

/**
 * The box keeps the placeholder as its name even when types are chosen, so this finds it in either
 * state. The chosen names are in its accessibility value, read by `names`.
 */
const box = () => screen.getByRole('button', { name: PLACEHOLDER });
// The tile named so, not the field behind the list, which shows the chosen names too.
const tile = (name: string) => {
  const named = screen
    .getAllByRole('button', { name })
    .filter((button) => button.props.accessibilityLabel === name);
  // Fails on a missing or repeated tile here, rather than later on an undefined element.
  expect(named).toHaveLength(1);
  return named[0];
};
const touch = async (...names: string[]) => {
  // The presses are awaited one after another because their order is the picking order under test.
  for (const name of names) await fireEvent.press(tile(name));
};
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar selección' }));
const cancel = () => fireEvent.press(screen.getByText('Cancelar'));
const names = () => screen.getByRole('button', { name: PLACEHOLDER }).props.accessibilityValue;

describe('InputMedicalExamType', () => {
  it('fetches an empty catalogue before opening, and not again on the next opening', async () => {
    await renderExams();
    // The list must not show while the load is under way: `openList` opens it only after its
    // await.
    await at2.pressLoading(box(), () => expect(screen.queryByText('Cancelar')).toBeNull());
    expect(tile('Glicemia')).toBeOnTheScreen();

    await cancel();
    await fireEvent.press(box());
    expect(tile('Glicemia')).toBeOnTheScreen();
    // Counted after both openings, so the single request is the one made by the first.
    expect(at2.received).toHaveLength(1);
  });

  it('writes the picked types in touch order, one per line, and shows them marked again', async () => {
    const { form } = await renderExams(CATALOGUE);
    await fireEvent.press(box());
    await touch('Urianálisis', 'Hematología completa');
    await confirm();
    // Touched as third and then first of the catalogue, the ids come out as 3, 1.
    expect(
      form()
        .getValues('exam_type')
        ?.map((e) => e.lab_test_id),
    ).toEqual([3, 1]);
    expect(names()).toEqual({ text: 'Urianálisis, Hematología completa' });
    expect(screen.getByText('Urianálisis')).toBeOnTheScreen();

    await fireEvent.press(box());
    expect(tile('Urianálisis')).toBeSelected();
    expect(tile('Hematología completa')).toBeSelected();
    expect(tile('Glicemia')).not.toBeSelected();
  });

  it('"Cancelar" discards the changes made in the list', async () => {
    const { form } = await renderExams(CATALOGUE);
    await fireEvent.press(box());
    await touch('Glicemia', 'Urianálisis');
    await confirm();

    await fireEvent.press(box());
    // "Glicemia" is un-marked and "Hematología completa" added. Confirmed, this would leave
    // "Urianálisis" and "Hematología completa"; cancelled, the form keeps the first pair.
    await touch('Glicemia', 'Hematología completa');
    await cancel();
    expect(
      form()
        .getValues('exam_type')
        ?.map((e) => e.lab_test_name),
    ).toEqual(['Glicemia', 'Urianálisis']);
  });

  it('un-marking every type and confirming empties the field and shows the placeholder', async () => {
    const { form } = await renderExams(CATALOGUE);
    await fireEvent.press(box());
    await touch('Glicemia');
    await confirm();
    await fireEvent.press(box());
    await touch('Glicemia');
    await confirm();
    // The field ends as an empty array, not as undefined, its value before the first choice.
    expect(form().getValues('exam_type')).toEqual([]);
    expect(box()).toHaveTextContent(PLACEHOLDER);
  });

  it('after a failed fetch reloads from the empty state, with the spinner meanwhile', async () => {
    reply = () => ({ status: 500, json: {} });
    await renderExams();
    // The failed load still ends in an open list, since the field catches the rejection; its empty
    // text is what the next step presses.
    await at2.pressLoading(box());

    reply = () => ({ json: { outcome: CATALOGUE } });
    // While the reload runs, the spinner takes the place of the empty text, so a slow answer does
    // not look like an empty catalogue.
    await at2.pressLoading(screen.getByText(NO_EXAM_TYPES_TEXT), () => {
      expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();
      expect(screen.queryByText(NO_EXAM_TYPES_TEXT)).toBeNull();
    });
    expect(tile('Glicemia')).toBeOnTheScreen();
  });
});
