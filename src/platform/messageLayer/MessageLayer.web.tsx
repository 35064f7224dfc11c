import React, { type ReactNode, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

// Above the browser build's dialogs (9999), so a message raised while one is open is seen.
const MESSAGE_LAYER_Z = 10000;

function createHost(): HTMLDivElement {
  const host = document.createElement('div');
  host.dataset.vitralaMessages = '';
  // Fixed to the window and clipped: a message sliding out never makes the page taller or
  // scrollable, and once out of sight it takes no touches from the tab bar.
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: String(MESSAGE_LAYER_Z),
  });
  return host;
}

/** The messages in a layer of their own over the whole window, above any dialog. */
export function MessageLayer({ children }: { children: ReactNode }) {
  const [host] = useState(createHost);
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(
    <View style={styles.fill} pointerEvents="box-none">
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
