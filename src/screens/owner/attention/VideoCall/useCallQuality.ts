import { useEffect, useState } from 'react';

import { subscribeCallStats } from '../../../../platform/video/stats/callStats';
import { INITIAL_QUALITY, type QualityState, trackQuality } from './callQuality';

/** The quality of the call as the video layer's statistics show it, from this mount on. */
export function useCallQuality(): Pick<QualityState, 'level' | 'weak'> {
  const [state, setState] = useState<QualityState>(INITIAL_QUALITY);
  useEffect(() => subscribeCallStats((sample) => setState((s) => trackQuality(s, sample))), []);
  return { level: state.level, weak: state.weak };
}
