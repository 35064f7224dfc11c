// The lists' piece, fetched (a module of its own so that tests can stand in for the download).
export const fetchLists = () => import('./lists');
