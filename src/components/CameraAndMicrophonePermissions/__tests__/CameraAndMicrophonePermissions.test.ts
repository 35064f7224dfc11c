/*
 * Checks how permission answers turn into returned statuses and alerts, with the permission and
 * dialog modules replaced by mocks. Each test first sets what request or check answers, then calls
 * askPermissions or checkPermissions and reads the calls recorded on the mocks. The mocks are
 * shared by the whole file, so their calls are cleared before each test.
 */
import { showAlert } from '../../../platform/dialog/dialog';
import { devicePermissions } from '../../../platform/permissions/permissions';
import { CameraAndMicrophonePermissions } from '../CameraAndMicrophonePermissions';

// settingsSteps is left out, so the optional call in askPermissions gives undefined and a blocked
// status leads to the alert with the settings button.
jest.mock('../../../platform/permissions/permissions', () => ({
  devicePermissions: { request: jest.fn(), check: jest.fn(), openSettings: jest.fn() },
}));
jest.mock('../../../platform/dialog/dialog', () => ({ showAlert: jest.fn() }));

const request = devicePermissions.request as jest.Mock;
const check = devicePermissions.check as jest.Mock;
const alert = showAlert as jest.Mock;

// Which of the two alerts each showAlert call was.
const shownAlerts = () =>
  alert.mock.calls.map(([, text]: [string, string]) =>
    text.startsWith('Debe ir a los ajustes') ? 'blocked' : 'denied',
  );

/**
 * Answers by the permission asked for and not by the order of calls, so a wrong order has to be
 * caught by a separate check. A permission with no status given resolves to undefined.
 */
function answers(mock: jest.Mock, statuses: { camera: string; microphone?: string }) {
  mock.mockImplementation(async (p: 'camera' | 'microphone') => statuses[p]);
}

// Clears recorded calls but keeps implementations, so a test must set its own answers or it would
// get those of an earlier one.
beforeEach(() => jest.clearAllMocks());

describe('askPermissions', () => {
  // Denied and blocked are checked one after the other, so microphone denied with camera blocked
  // gives two alerts, while unavailable matches neither and gives none. In camera-only mode the
  // microphone's fixed 'denied' does not count: camera granted gives no alert.
  it.each`
    withMicrophone | microphone       | camera           | alerts
    ${false}       | ${undefined}     | ${'granted'}     | ${[]}
    ${false}       | ${undefined}     | ${'denied'}      | ${['denied']}
    ${false}       | ${undefined}     | ${'blocked'}     | ${['blocked']}
    ${false}       | ${undefined}     | ${'unavailable'} | ${[]}
    ${true}        | ${'granted'}     | ${'granted'}     | ${[]}
    ${true}        | ${'denied'}      | ${'granted'}     | ${['denied']}
    ${true}        | ${'granted'}     | ${'blocked'}     | ${['blocked']}
    ${true}        | ${'denied'}      | ${'blocked'}     | ${['denied', 'blocked']}
    ${true}        | ${'unavailable'} | ${'granted'}     | ${[]}
  `(
    'microphone $microphone, camera $camera (with microphone: $withMicrophone) → $alerts',
    async ({ withMicrophone, microphone, camera, alerts }) => {
      answers(request, { camera, microphone });
      const result = await CameraAndMicrophonePermissions({ withMicrophone }).askPermissions();

      expect(result).toEqual({
        cameraStatus: camera,
        microphoneStatus: withMicrophone ? microphone : 'denied',
      });
      // Microphone is asked first, and not at all in camera-only mode.
      expect(request.mock.calls.map(([p]) => p)).toEqual(
        withMicrophone ? ['microphone', 'camera'] : ['camera'],
      );
      // The arrays are compared in order, so the denied alert must come before the blocked one.
      expect(shownAlerts()).toEqual(alerts);
      alert.mock.calls.forEach(([title]) => expect(title).toBe('Atención'));
      expect(check).not.toHaveBeenCalled();
    },
  );

  it('shows the exact texts; the blocked alert offers Cancelar and Ir a ajustes', async () => {
    answers(request, { camera: 'blocked', microphone: 'denied' });
    await CameraAndMicrophonePermissions({ withMicrophone: true }).askPermissions();

    const [denied, blocked] = alert.mock.calls;
    // Comparing the whole argument list also proves that the denied alert is given no buttons of
    // its own.
    expect(denied).toEqual([
      'Atención',
      'Debe conceder permiso a la cámara y el micrófono para poder realizar la videollamada. Podrá desactivar su uso durante la misma',
    ]);
    expect(blocked[1]).toBe(
      'Debe ir a los ajustes y conceder permiso a la cámara y el micrófono para poder realizar la videollamada. Podrá desactivar su uso durante la misma',
    );
    const buttons = blocked[2];
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancelar', 'Ir a ajustes']);
    expect(buttons[0].style).toBe('cancel');
    buttons[1].onPress();
    expect(devicePermissions.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('blocked in a browser, where no settings page opens', () => {
  // clearAllMocks does not remove an added property; left in place, it would send later blocked
  // cases down the browser branch.
  afterEach(() => {
    delete (devicePermissions as { settingsSteps?: () => string }).settingsSteps;
  });

  it('shows the browser\'s steps with one button instead of "Ir a ajustes"', async () => {
    // A non-empty text from this function is what selects the browser alert; askPermissions does
    // not look at the platform itself.
    (devicePermissions as { settingsSteps?: () => string }).settingsSteps = () =>
      '1. Toque el candado.';
    answers(request, { camera: 'blocked', microphone: 'granted' });
    await CameraAndMicrophonePermissions({ withMicrophone: true }).askPermissions();

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = alert.mock.calls[0];
    expect(title).toBe('Atención');
    expect(text).toMatch(/^El navegador bloqueó la cámara o el micrófono para este sitio\./);
    expect(text).toContain('\n\n1. Toque el candado.');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Entendido']);
    expect(devicePermissions.openSettings).not.toHaveBeenCalled();
  });
});

describe('checkPermissions', () => {
  it.each`
    withMicrophone | microphone   | camera       | expected
    ${false}       | ${undefined} | ${'blocked'} | ${{ cameraStatus: 'blocked', microphoneStatus: 'denied' }}
    ${true}        | ${'granted'} | ${'denied'}  | ${{ cameraStatus: 'denied', microphoneStatus: 'granted' }}
  `(
    'reads without prompting or alerts: $expected',
    async ({ withMicrophone, microphone, camera, expected }) => {
      // Only check gets answers here. The first row has a blocked camera, which would raise an
      // alert in askPermissions but must simply be returned here.
      answers(check, { camera, microphone });
      const result = await CameraAndMicrophonePermissions({ withMicrophone }).checkPermissions();
      expect(result).toEqual(expected);
      expect(request).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );
});
