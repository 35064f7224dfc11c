import type * as visitSteps from './visitSteps';

let loading: Promise<typeof visitSteps> | undefined;

/**
 * Needed once a visit begins (online: its queue request was just answered): in the browser a
 * chunk of its own. One fetch for every step, so that the steps keep their order.
 */
export function loadVisitSteps(): Promise<typeof visitSteps> {
  loading ??= import('./visitSteps').catch((failure: unknown) => {
    loading = undefined;
    throw failure;
  });
  return loading;
}
