// Phones and the test runner have the whole bundle at hand: nothing to fetch later.
// Browsers fetch these parts when first needed (later.web.ts).
import * as draftReader from './draftReader';
import * as lifecycle from './lifecycle';
import * as visitSteps from './visitSteps';

export const loadLifecycle = () => Promise.resolve(lifecycle);
export const loadDraftReader = () => Promise.resolve(draftReader);
export const loadVisitSteps = () => Promise.resolve(visitSteps);
