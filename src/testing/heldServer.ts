import { act, fireEvent, waitFor } from './library';
import { applySettings } from '../config';
import { setConnectivity } from './netinfo';
import { type Handler, startTestServer } from './testServer';

/**
 * A test server, set as both backends, whose routes hold every answer until the test lets
 * it go, so that a test can look at the screen while a request is on its way.
 */
export async function startHeldServer(routes: Record<string, Handler>) {
  let release: () => void = () => undefined;
  const held: Record<string, Handler> = {};
  for (const [route, handler] of Object.entries(routes)) {
    held[route] = async (req) => {
      await new Promise<void>((resolve) => (release = resolve));
      return handler(req);
    };
  }
  const server = await startTestServer(held);

  return {
    ...server,
    /** Points the app at this server, online, with no requests recorded. */
    use() {
      applySettings({ omvBaseUrl: server.url, at2BaseUrl: server.url, requestTimeoutMs: 10000 });
      setConnectivity(true);
      server.received.length = 0;
    },
    /**
     * Presses an element whose handler sends one request: waits for it, runs
     * `whileWaiting`, lets the answer go and waits, inside act, for the press to finish.
     */
    async pressLoading(element: Parameters<typeof fireEvent.press>[0], whileWaiting = () => {}) {
      const requests = server.received.length + 1;
      const press = fireEvent.press(element);
      await waitFor(() => expect(server.received).toHaveLength(requests));
      whileWaiting();
      await act(async () => {
        release();
        await press;
      });
    },
  };
}
