import React from 'react';

import { getSettings } from '../../config';
import { LocalUnavailable } from './LocalUnavailable';
import { OpentokSession } from './OpentokSession.native';
import type { VideoSessionProps } from './types';

/** The video session of the call screen, served by the configured provider. */
export function VideoSession(props: VideoSessionProps) {
  return getSettings().videoProvider === 'local' ? (
    <LocalUnavailable {...props} />
  ) : (
    <OpentokSession {...props} />
  );
}
