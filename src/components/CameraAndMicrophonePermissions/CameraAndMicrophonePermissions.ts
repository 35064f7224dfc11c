import { showAlert } from '../../platform/dialog/dialog';
import {
  devicePermissions,
  type DevicePermission,
  type PermissionStatus,
} from '../../platform/permissions/permissions';

export interface PermissionResult {
  cameraStatus: PermissionStatus;
  /** Always "denied" when the microphone is not part of the question. */
  microphoneStatus: PermissionStatus;
}

const TITLE = 'Atención';
const DENIED_TEXT =
  'Debe conceder permiso a la cámara y el micrófono para poder realizar la videollamada. Podrá desactivar su uso durante la misma';
const BLOCKED_TEXT =
  'Debe ir a los ajustes y conceder permiso a la cámara y el micrófono para poder realizar la videollamada. Podrá desactivar su uso durante la misma';

const BLOCKED_IN_BROWSER_TEXT =
  'El navegador bloqueó la cámara o el micrófono para este sitio. Para realizar la videollamada, permítalos así:';

/** Camera (and, when asked, microphone) permissions, with the app's alerts when refused. */
export function CameraAndMicrophonePermissions({
  withMicrophone = false,
}: { withMicrophone?: boolean } = {}) {
  // Microphone first, then camera.
  async function read(
    op: (permission: DevicePermission) => Promise<PermissionStatus>,
  ): Promise<PermissionResult> {
    const microphoneStatus: PermissionStatus = withMicrophone ? await op('microphone') : 'denied';
    const cameraStatus = await op('camera');
    return { cameraStatus, microphoneStatus };
  }

  async function askPermissions(): Promise<PermissionResult> {
    const result = await read((p) => devicePermissions.request(p));
    const either = (status: PermissionStatus) =>
      result.cameraStatus === status || (withMicrophone && result.microphoneStatus === status);

    // The alerts are not awaited: the caller gets the statuses at once.
    if (either('denied')) showAlert(TITLE, DENIED_TEXT);
    const steps = devicePermissions.settingsSteps?.();
    if (either('blocked') && steps) {
      // No settings page to open: the browser's own way to allow them, step by step.
      showAlert(TITLE, `${BLOCKED_IN_BROWSER_TEXT}\n\n${steps}`, [{ text: 'Entendido' }]);
    } else if (either('blocked')) {
      showAlert(TITLE, BLOCKED_TEXT, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Ir a ajustes', onPress: () => void devicePermissions.openSettings() },
      ]);
    }
    return result;
  }

  function checkPermissions(): Promise<PermissionResult> {
    return read((p) => devicePermissions.check(p));
  }

  return { askPermissions, checkPermissions };
}
