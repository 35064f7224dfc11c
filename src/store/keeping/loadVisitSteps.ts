import * as visitSteps from './visitSteps';

/** Phones (and the tests) carry a visit's record steps in their one bundle. */
export function loadVisitSteps(): Promise<typeof visitSteps> {
  return Promise.resolve(visitSteps);
}
