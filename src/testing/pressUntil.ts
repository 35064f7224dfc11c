import { act, fireEvent, screen } from './library';

// As long as `waitFor` waits (see library.ts): a busy machine may take seconds for a round trip.
const GIVE_UP_MS = 20_000;

/**
 * Runs `start` and waits, inside act, until `done` holds, so that the backend round trips
 * and the navigation it sets off land inside act too. Gives up after a while: the test's own
 * assertions then say what is missing.
 */
export const actUntil = (done: () => boolean, start: () => unknown = () => undefined) =>
  act(async () => {
    await start();
    const end = Date.now() + GIVE_UP_MS;
    while (!done() && Date.now() < end) await new Promise((resolve) => setImmediate(resolve));
  });

/** Presses a button and lets the backend round trip it starts finish inside act. */
export const pressUntil = (name: string, done: () => boolean) =>
  actUntil(done, () => fireEvent.press(screen.getByRole('button', { name })));
