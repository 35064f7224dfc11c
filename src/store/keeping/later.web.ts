// Kept out of the page's first download: the rules of kept data are needed at a sign-in,
// at the end of a session and on the sign-in screen; the draft check once a draft is read.
export const loadLifecycle = () => import('./lifecycle');
export const loadDraftReader = () => import('./draftReader');

// A visit's record steps, once a visit begins (online: its queue request was just answered).
// The chunk is fetched once for all; the steps wait for it in the order they were taken.
export const loadVisitSteps = () => import('./visitSteps');
