import { isDevelopmentBuild } from '../../config';
import { devLog } from '../log';

/** A development page asks for the worker (a journey that tests it does). */
type WorkerWindow = Window & { __VITRALA_SERVICE_WORKER__?: boolean };

/**
 * Registers the offline worker that the web export writes (scripts/web/serviceWorker.ts),
 * once the page has loaded. A development build goes without it (its files change at every
 * build, and a kept page would hide the change) unless the page asks for it.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  if (isDevelopmentBuild() && !(window as WorkerWindow).__VITRALA_SERVICE_WORKER__) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((failure: unknown) => devLog('offline worker', failure));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
