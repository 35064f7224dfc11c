/*
 * Turns a device-check report and the microphone's sound state into the Spanish lines shown to the
 * patient. While there is no report yet, the answer is a single opening line. Otherwise it is the
 * camera's line followed by the microphone's, each flagged as a problem or not.
 */
import type { DeviceCheckReport, DeviceFailure } from '../../../../platform/deviceCheck/types';

/** How long the microphone may stay silent before the check says it hears nothing. */
export const SILENCE_MS = 5_000;

/**
 * Keyed by DeviceFailure, so a newly added failure kind does not compile until it has a text here.
 */
const CAMERA: Record<DeviceFailure, string> = {
  missing: 'No se encontró ninguna cámara en este dispositivo.',
  denied:
    'No hay permiso para usar la cámara. Concédalo en los ajustes para poder realizar la videollamada.',
  busy: 'Otra aplicación está usando la cámara. Ciérrela e intente de nuevo.',
  failed: 'No se pudo abrir la cámara.',
};

const MICROPHONE: Record<DeviceFailure, string> = {
  missing: 'No se encontró ningún micrófono en este dispositivo.',
  denied:
    'No hay permiso para usar el micrófono. Concédalo en los ajustes para poder realizar la videollamada.',
  busy: 'Otra aplicación está usando el micrófono. Ciérrela e intente de nuevo.',
  failed: 'No se pudo abrir el micrófono.',
};

export const NO_SOUND =
  'El micrófono no capta sonido. Revise que no esté silenciado y hable cerca del dispositivo.';

export interface CheckLine {
  text: string;
  problem: boolean;
}

/** What the check says, one line for the camera and one for the microphone. */
export function deviceCheckLines(
  report: DeviceCheckReport | null,
  sound: 'waiting' | 'heard' | 'silent',
): CheckLine[] {
  if (!report) return [{ text: 'Abriendo la cámara y el micrófono…', problem: false }];
  const camera =
    report.camera === 'ok'
      ? { text: 'La cámara funciona.', problem: false }
      : { text: CAMERA[report.camera], problem: true };
  // A microphone that did not open is reported before the sound state is looked at: 'denied' with
  // 'silent' gives the permission text, not NO_SOUND. With an 'ok' microphone, 'waiting' is a
  // prompt to speak and not a problem.
  const microphone =
    report.microphone !== 'ok'
      ? { text: MICROPHONE[report.microphone], problem: true }
      : sound === 'heard'
        ? { text: 'El micrófono capta sonido.', problem: false }
        : sound === 'silent'
          ? { text: NO_SOUND, problem: true }
          : { text: 'Hable para probar el micrófono…', problem: false };
  return [camera, microphone];
}
