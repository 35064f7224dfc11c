/*
 * Drives the picker through a real form and a real store while the device file calls and the
 * permission request are mocks. Each flow presses the field, chooses an option in the sheet, lets
 * its pause pass, then reads the result from the form value, the screen and the store's error. The
 * form handle and the three mocks are shared by the whole module, so each test renders anew and
 * sets mock results before choosing an option.
 */
import React from 'react';
import type { UseFormReturn } from 'react-hook-form';

import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '../../../testing/library';
import { applySettings } from '../../../config';
import { deviceFiles } from '../../../platform/files/files';
import { FileTooLargeError } from '../../../platform/files/types';
import { renderForm } from '../../../testing/renderForm';
import { createTestStore } from '../../../testing/renderWithProviders';
import { CameraAndMicrophonePermissions } from '../../CameraAndMicrophonePermissions/CameraAndMicrophonePermissions';
import type { FileRecord } from '../fileRecord';
import { EMPTY_FILE_TEXT, UNREADABLE_FILE_TEXT, WRONG_CONTENT_TEXT } from '../checkPickedFile';
import { InputDocumentPicker, type FileRecordError } from '../InputDocumentPicker';

// Jest's Babel transform hoists this call above the imports, so the picker and this test receive
// the same two mock functions.
jest.mock('../../../platform/files/files', () => ({
  deviceFiles: { pickDocument: jest.fn(), takePhoto: jest.fn() },
}));
// The mock function is created once, outside the returned function, so every call hands out the
// same one. Created inside, each render would get its own, and the statuses set by the tests would
// never reach the picker.
jest.mock('../../CameraAndMicrophonePermissions/CameraAndMicrophonePermissions', () => {
  const askPermissions = jest.fn();
  return { CameraAndMicrophonePermissions: () => ({ askPermissions }) };
});

const pickDocument = deviceFiles.pickDocument as jest.Mock;
const takePhoto = deviceFiles.takePhoto as jest.Mock;
/**
 * Callable outside a render only because the mocked version uses no React hooks.
 */
const askPermissions = CameraAndMicrophonePermissions().askPermissions as jest.Mock;

/**
 * Differs from every result in the tables below, so a field left alone can be told from one that
 * was overwritten.
 */
const EARLIER = {
  type: 'application/pdf',
  file: 'data:application/pdf;base64,QQ==',
  fileName: 'antes.pdf',
};
/**
 * 10 × 1024 × 1024 = 10,485,760 bytes, which the size error words as 10 MB.
 */
const MAX_BYTES = 10 * 1024 * 1024;

type Values = { recipe?: FileRecord };

/**
 * Set by renderPicker: fieldValue throws if it is called before the first render, and afterwards
 * reads the form as it stands at that moment.
 */
let form: () => UseFormReturn<Values>;
const fieldValue = () => form().getValues('recipe');

async function renderPicker(initial?: FileRecord, error?: FileRecordError) {
  // Failures reach the patient as the screens report them: the app's error message.
  const store = createTestStore();
  const utils = await renderForm<Values>(
    { recipe: initial },
    (f) => (
      <InputDocumentPicker
        control={f.control}
        name="recipe"
        placeholder="Récipe médico"
        error={error}
        onFailure={store.getActions().common.setError}
      />
    ),
    { store },
  );
  form = utils.form;
  return utils;
}

/**
 * Tells the two buttons apart by accessible name: the field answers to its placeholder, and the
 * option exists to be pressed only once the sheet is open.
 */
async function choose(option: 'Abrir Mis Archivos' | 'Abrir Cámara') {
  await fireEvent.press(screen.getByRole('button', { name: 'Récipe médico' }));
  await fireEvent.press(screen.getByRole('button', { name: option }));
  // The flow starts after the sheet's pause; then its promises settle.
  await act(async () => {
    // Needs the fake timers from beforeEach. The async variant also runs promise callbacks between
    // timers, so the permission, file and form steps can follow one another inside act.
    await jest.advanceTimersByTimeAsync(300);
  });
}

beforeAll(() => applySettings({ maxAttachmentBytes: MAX_BYTES }));
// clearAllMocks forgets calls but keeps programmed results, so the permission answer is set again
// for each test; otherwise a "blocked" from one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The microphone stays denied while the photo rows still succeed: the camera status alone is
  // enough for a photo.
  askPermissions.mockResolvedValue({ cameraStatus: 'granted', microphoneStatus: 'denied' });
});
afterEach(() => jest.useRealTimers());

describe('the file record written into the field', () => {
  // The document picker yields one object and the camera an array. In the last row the text after
  // the dot still holds a NUL character, so the expected ".jpg" depends on the finished name being
  // cleaned as well.
  it.each`
    what                     | option                  | result                                                                               | record
    ${'a PDF'}               | ${'Abrir Mis Archivos'} | ${{ type: 'application/pdf', name: 'informe.pdf', base64: 'JVBERi0xLjQ=' }}          | ${{ type: 'application/pdf', file: 'data:application/pdf;base64,JVBERi0xLjQ=', fileName: 'informe.pdf' }}
    ${'a JPEG'}              | ${'Abrir Mis Archivos'} | ${{ type: 'image/jpeg', name: 'receta.jpg', base64: '/9j/' }}                        | ${{ type: 'image/jpeg', file: 'data:image/png;base64,/9j/', fileName: 'receta.jpg' }}
    ${'a HEIC image'}        | ${'Abrir Mis Archivos'} | ${{ type: 'image/heic', name: 'IMG_0001.HEIC', base64: 'AAAAGGZ0eXBoZWlj' }}         | ${{ type: 'image/heic', file: 'data:image/png;base64,AAAAGGZ0eXBoZWlj', fileName: 'IMG_0001.HEIC' }}
    ${'a photo at 21:30:00'} | ${'Abrir Cámara'}       | ${[{ type: 'image/jpeg', name: '5E1F.jpg', base64: '/9j/' }]}                        | ${{ type: 'image/jpeg', file: 'data:image/png;base64,/9j/', fileName: 'IMG_20240506_093000.jpg' }}
    ${'a disguised name'}    | ${'Abrir Mis Archivos'} | ${{ type: 'application/pdf', name: 'informe\u202Efdp.exe', base64: 'JVBERi0xLjQ=' }} | ${{ type: 'application/pdf', file: 'data:application/pdf;base64,JVBERi0xLjQ=', fileName: 'informefdp.exe' }}
    ${'a camera name'}       | ${'Abrir Cámara'}       | ${[{ type: 'image/jpeg', name: '5E1F.j\u0000pg', base64: '/9j/' }]}                  | ${{ type: 'image/jpeg', file: 'data:image/png;base64,/9j/', fileName: 'IMG_20240506_093000.jpg' }}
  `('$what', async ({ option, result, record }) => {
    // Months count from 0, so 4 is May; 21:30 becomes 093000 in the photo's name.
    jest.setSystemTime(new Date(2024, 4, 6, 21, 30, 0));
    pickDocument.mockResolvedValue(result);
    takePhoto.mockResolvedValue(result);
    await renderPicker(EARLIER);

    await choose(option);

    expect(fieldValue()).toEqual(record);
    expect(screen.getByText(record.fileName)).toBeTruthy();
    // The limit given to applySettings must reach the device call itself, which is what rejects an
    // oversized file in the tests below.
    expect(option === 'Abrir Cámara' ? takePhoto : pickDocument).toHaveBeenCalledWith(MAX_BYTES);
  });
});

describe('flows that leave the field as it was', () => {
  // Setups are functions so that they run inside their own test. Run while the table is built, the
  // last row for each mock would decide the result of all its rows. A cancel is null from the
  // document picker but an empty array from the camera, and neither reports an error. A size error
  // keeps its own message, while the plain "read failed" is replaced by the general text.
  it.each`
    what                           | option                  | setup                                                                                                   | error
    ${'cancelled document picker'} | ${'Abrir Mis Archivos'} | ${() => pickDocument.mockResolvedValue(null)}                                                           | ${null}
    ${'unreadable file'}           | ${'Abrir Mis Archivos'} | ${() => pickDocument.mockRejectedValue(new Error('read failed'))}                                       | ${UNREADABLE_FILE_TEXT}
    ${'0-byte file'}               | ${'Abrir Mis Archivos'} | ${() => pickDocument.mockResolvedValue({ type: 'application/pdf', name: 'vacio.pdf', base64: '' })}     | ${EMPTY_FILE_TEXT}
    ${'PDF that is a page'}        | ${'Abrir Mis Archivos'} | ${() => pickDocument.mockResolvedValue({ type: 'application/pdf', name: 'x.pdf', base64: 'PGh0bWw+' })} | ${WRONG_CONTENT_TEXT}
    ${'photo that is no image'}    | ${'Abrir Cámara'}       | ${() => takePhoto.mockResolvedValue([{ type: 'image/jpeg', name: 'a.jpg', base64: 'PGh0bWw+' }])}       | ${WRONG_CONTENT_TEXT}
    ${'file over the limit'}       | ${'Abrir Mis Archivos'} | ${() => pickDocument.mockRejectedValue(new FileTooLargeError(MAX_BYTES + 1, MAX_BYTES))}                | ${'El archivo supera el tamaño máximo permitido de 10 MB.'}
    ${'cancelled camera'}          | ${'Abrir Cámara'}       | ${() => takePhoto.mockResolvedValue([])}                                                                | ${null}
    ${'photo over the limit'}      | ${'Abrir Cámara'}       | ${() => takePhoto.mockRejectedValue(new FileTooLargeError(MAX_BYTES + 1, MAX_BYTES))}                   | ${'El archivo supera el tamaño máximo permitido de 10 MB.'}
  `('$what', async ({ option, setup, error }) => {
    setup();
    const { store } = await renderPicker(EARLIER);

    await choose(option);

    expect(fieldValue()).toEqual(EARLIER);
    expect(screen.getByText('antes.pdf')).toBeTruthy();
    expect(store.getState().common.error).toBe(error);
  });

  it.each(['denied', 'blocked', 'unavailable'])(
    'a %s camera permission does not open the camera',
    async (cameraStatus) => {
      // Replaces the granted answer from beforeEach for this test only.
      askPermissions.mockResolvedValue({ cameraStatus, microphoneStatus: 'denied' });
      await renderPicker(EARLIER);
      await choose('Abrir Cámara');
      expect(takePhoto).not.toHaveBeenCalled();
      expect(fieldValue()).toEqual(EARLIER);
    },
  );
});

describe('the error line', () => {
  // The line reads the message nested under the error's type; a message on the error itself is not
  // drawn.
  it.each`
    what                        | error                                                      | shown
    ${'a message on its type'}  | ${{ type: { message: 'Tipo de archivo no admitido' } }}    | ${'Tipo de archivo no admitido'}
    ${'a message on the whole'} | ${{ type: 'required', message: 'El récipe es requerido' }} | ${undefined}
  `('$what', async ({ error, shown }) => {
    await renderPicker(undefined, error);
    // Empty field: the placeholder shows.
    expect(screen.getByText('Récipe médico')).toBeTruthy();
    // With nothing expected, the test makes sure that the outer message is absent.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('El récipe es requerido')).toBeNull();
  });
});

describe('a chosen file', () => {
  it('is taken out again with "Quitar archivo", which an empty field does not offer', async () => {
    await renderPicker(EARLIER);
    const remove = screen.getByRole('button', { name: 'Quitar archivo' });
    await fireEvent.press(remove);
    // Removal writes null, not undefined, so code reading this field must accept both as empty.
    expect(fieldValue()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Quitar archivo' })).toBeNull();
    expect(screen.queryByText('antes.pdf')).toBeNull();
  });
});
