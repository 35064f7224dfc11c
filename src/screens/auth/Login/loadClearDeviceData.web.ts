import type { ComponentType } from 'react';

// Most sign-ins have nothing to clear: the way to clear it stays out of the page's first
// download. Offline (no worker, or a worker not yet installed) the piece may not arrive: the
// sign-in screen goes on without the button rather than fail, and it is asked for again at
// the next start.
const nothing: ComponentType = () => null;

export const loadClearDeviceData = () =>
  import('./ClearDeviceData').then(
    (m) => ({ default: m.ClearDeviceData as ComponentType }),
    () => ({ default: nothing }),
  );
