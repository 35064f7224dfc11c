import React from 'react';

import { getSettings } from '../../config';
import { LocalSession } from './local/LocalSession';
import type { VideoSessionProps } from './types';
import { VonageWebSession } from './VonageWebSession.web';

/** The video session of the call screen, served by the configured provider. */
export function VideoSession(props: VideoSessionProps) {
  return getSettings().videoProvider === 'local' ? (
    <LocalSession {...props} />
  ) : (
    <VonageWebSession {...props} />
  );
}
