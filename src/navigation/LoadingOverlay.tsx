import React from 'react';

import { Loading } from '../components';
import { useStoreState } from '../store';

/** The overlay of an operation under way, over everything else. */
export function LoadingOverlay() {
  const loading = useStoreState((s) => s.common.loading);
  const loadingMsg = useStoreState((s) => s.common.loadingMsg);
  const loadingBackground = useStoreState((s) => s.common.loadingBackground);
  if (!loading) return null;
  return (
    <Loading info={loadingMsg || undefined} loadingBackground={loadingBackground || undefined} />
  );
}
