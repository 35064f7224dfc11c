import { devLog } from '../log';
import type { DevicePermission, DevicePermissions, PermissionStatus } from './types';

// Browsers: the permission API tells the state without prompting; asking means
// opening the device once with getUserMedia and closing it again at once.

async function browserState(permission: DevicePermission): Promise<PermissionState | undefined> {
  try {
    const result = await navigator.permissions.query({ name: permission as PermissionName });
    return result.state;
  } catch (failure) {
    // Some browsers cannot be asked about camera or microphone.
    devLog(`permission state (${permission})`, failure);
    return undefined;
  }
}

function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

function fromState(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

export const devicePermissions: DevicePermissions = {
  async request(permission) {
    if (!hasMediaDevices()) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        // Blocked when the browser will not ask again; a dismissed prompt may be asked again.
        return (await browserState(permission)) === 'denied' ? 'blocked' : 'denied';
      }
      devLog(`permission request (${permission})`, error);
      return 'unavailable';
    }
  },
  async check(permission) {
    if (!hasMediaDevices()) return 'unavailable';
    return fromState(await browserState(permission));
  },
  async openSettings() {
    // A web page cannot open the browser's site settings; `settingsSteps` tells the way there.
  },
  settingsSteps() {
    return browserSteps(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  },
};

/** The way to a site's camera and microphone settings in the browser that runs the page. */
export function browserSteps(userAgent: string): string {
  const reload = 'Después vuelva a cargar esta página.';
  if (/Firefox\//.test(userAgent))
    return [
      '1. Toque el candado junto a la dirección de la página.',
      '2. En «Permisos», quite el bloqueo de «Usar la cámara» y «Usar el micrófono».',
      `3. ${reload}`,
    ].join('\n');
  // Safari, and every browser of an iPhone or iPad, which runs on Safari's engine.
  if (
    /iPhone|iPad|iPod/.test(userAgent) ||
    (/Safari\//.test(userAgent) && !/Chrom/.test(userAgent))
  )
    return [
      '1. Toque «aA» (o el ícono de la página) junto a la dirección.',
      '2. Abra «Ajustes del sitio web» y elija «Permitir» en «Cámara» y en «Micrófono».',
      `3. ${reload}`,
    ].join('\n');
  return [
    '1. Toque el ícono junto a la dirección de la página (el candado o los ajustes del sitio).',
    '2. Abra «Permisos» y elija «Permitir» en «Cámara» y en «Micrófono».',
    `3. ${reload}`,
  ].join('\n');
}
