import React from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './WebPageProps';

// No top navigation: the frame can never replace the app. Popups (target=_blank) open as
// ordinary tabs, outside the sandbox.
const SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** The page in an iframe, sandboxed and sent without a referrer. */
export function WebPage({ uri, onLoadEnd, style }: WebPageProps) {
  return (
    <View style={style}>
      {React.createElement('iframe', {
        src: uri,
        title: 'Página web',
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        onLoad: onLoadEnd,
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };
