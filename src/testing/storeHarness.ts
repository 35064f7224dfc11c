import { applySettings } from '../config';
import type { Address } from '../store/entities';
import type { KeptPlaceStorage } from '../store/keptPlace';
import { setToken } from '../store/setToken';
import { setConnectivity } from './netinfo';
import { createTestStore } from './renderWithProviders';
import { type Reply, type Handler, startTestServer, type TestServer } from './testServer';

import { PATIENT } from './patients';

// Offered here too, beside the store they sign in to.
export { INPUT_PATIENT, PATIENT } from './patients';

/**
 * Two real backends (omv and at2) and a fresh store pointed at them. Routes are
 * "METHOD path" → reply; set them per test through `omv.routes` / `at2.routes`.
 */
export async function startBackends() {
  const omv = await startTestServer();
  const at2 = await startTestServer();
  return {
    omv,
    at2,
    reset(
      routes: { omv?: Record<string, Reply | Handler>; at2?: Record<string, Reply | Handler> } = {},
    ) {
      for (const [server, table] of [
        [omv, routes.omv],
        [at2, routes.at2],
      ] as [TestServer, Record<string, Reply | Handler> | undefined][]) {
        server.received.length = 0;
        for (const key of Object.keys(server.routes)) delete server.routes[key];
        Object.assign(server.routes, table ?? {});
      }
      applySettings({ omvBaseUrl: omv.url, at2BaseUrl: at2.url, requestTimeoutMs: 2000 });
      setConnectivity(true);
      setToken(null);
    },
    close: async () => {
      await omv.close();
      await at2.close();
    },
  };
}

/**
 * A store whose patient is signed in (through the sign-in operation's own action), with
 * the patient's addresses and the theme when given.
 */
export function signedInStore(
  info: Record<string, unknown> = PATIENT,
  {
    addresses,
    theme,
    keptPlace,
  }: { addresses?: Address[]; theme?: 'light' | 'dark'; keptPlace?: KeptPlaceStorage } = {},
) {
  const store = createTestStore({ keptPlace });
  store.getActions().auth.setUser({
    token: String(info.token ?? 'tok-1'),
    authenticated: true,
    info,
    addresses,
  });
  if (theme) store.getActions().common.setTheme(theme);
  return store;
}
