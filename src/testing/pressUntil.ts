import { act, fireEvent, screen } from './library';

// As long as `waitFor` waits (see library.ts): a busy machine may take seconds for a round trip.
const GIVE_UP_MS = 20_000;

/**
 * Runs `start` and waits, inside act, until `done` holds, so that the backend round trips
 * and the navigation it sets off land inside act too. A condition that never holds fails the
 * test, naming the condition, instead of letting its later assertions pass by chance.
 *
 * React draws what happened inside act only when the outermost act ends, so the wait is a
 * chain of acts, one turn of the event loop each, with nothing between them: a condition that
 * needs a render (an effect, then a screen change) comes true too.
 */
export async function actUntil(done: () => boolean, start: () => unknown = () => undefined) {
  const end = Date.now() + GIVE_UP_MS;
  await act(async () => {
    await start();
  });
  while (!done()) {
    if (Date.now() >= end) {
      throw new Error(
        `La espera no se cumplió en ${GIVE_UP_MS / 1000} s: ${done.toString().replace(/\s+/g, ' ')}`,
      );
    }
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

/** Presses a button and lets the backend round trip it starts finish inside act. */
export const pressUntil = (name: string, done: () => boolean) =>
  actUntil(done, () => fireEvent.press(screen.getByRole('button', { name })));
