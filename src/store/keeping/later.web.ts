// Kept out of the page's first download: the rules of kept data are needed at a sign-in,
// at the end of a session and on the sign-in screen; the draft check once a draft is read.
export const loadLifecycle = () => import('./lifecycle');
export const loadDraftReader = () => import('./draftReader');
