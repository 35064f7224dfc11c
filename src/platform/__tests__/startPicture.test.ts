/*
 * Checks the order in which webStart runs its callbacks, and which of them run before it returns.
 * Each test copies `order` straight after the call, so `firstTask` holds the synchronous part,
 * while the awaited promise resolves only once the last step calls `done`.
 */
import { afterStartPicture as webStart } from '../startPicture.web';

describe('the start in steps', () => {
  test('in the browser each step is a task of its own, in order', async () => {
    const order: string[] = [];
    let firstTask: string[] = [];
    await new Promise<void>((done) => {
      // Without a page (no start picture to wait for) the first step runs at once.
      webStart(
        () => order.push('bibliotecas'),
        () => order.push('estilos'),
        () => {
          order.push('app');
          done();
        },
      );
      // Still inside the promise executor, so no queued task has run yet.
      firstTask = [...order];
    });
    expect(firstTask).toEqual(['bibliotecas']);
    expect(order).toEqual(['bibliotecas', 'estilos', 'app']);
  });

  test('started by the page loader, even the first step waits for a task of its own', async () => {
    // The page's start screen, as the loader leaves it once the picture is painted.
    const screen = {
      hasAttribute: (name: string) => name === 'data-painted',
      querySelector: () => null,
    };
    const page = globalThis as { document?: unknown };
    page.document = { getElementById: (id: string) => (id === 'start-screen' ? screen : null) };
    try {
      const order: string[] = [];
      let firstTask: string[] = [];
      await new Promise<void>((done) => {
        webStart(
          () => order.push('bibliotecas'),
          () => {
            order.push('app');
            done();
          },
        );
        firstTask = [...order];
      });
      expect(firstTask).toEqual([]);
      expect(order).toEqual(['bibliotecas', 'app']);
    } finally {
      // The global object outlives the test; a fake page left behind would change the start for
      // later tests that expect none.
      delete page.document;
    }
  });
});
