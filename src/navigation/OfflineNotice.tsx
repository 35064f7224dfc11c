import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsConnected } from '../platform/NetworkProvider';
import { space } from '../ui/space';
import { typeStyle } from '../ui/type';

export const OFFLINE_NOTICE = 'Sin conexión a internet';

/**
 * A strip across the top of every screen while the device is offline. It takes its own
 * room above the screens, which move down beneath it, so that it covers neither the logos
 * nor the header's buttons; the screens keep what was typed. The strip takes the top
 * safe-area inset, and the screens below it get none.
 */
export function OfflineNotice({ children }: { children?: ReactNode }) {
  const connected = useIsConnected();
  const insets = useSafeAreaInsets();
  // Not known yet (null) is no reason to alarm anyone.
  const offline = connected === false;
  return (
    <View style={styles.frame}>
      {offline ? (
        <View
          style={[styles.strip, { paddingTop: insets.top + space.xs }]}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityLabel={OFFLINE_NOTICE}
          testID="offline-notice"
        >
          <Text style={styles.text}>{OFFLINE_NOTICE}</Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  strip: {
    backgroundColor: '#3A3A3A',
    paddingBottom: space.xs,
    paddingHorizontal: space.l,
    alignItems: 'center',
  },
  // On the type scale: it grows with the browser's zoom and text size.
  text: { ...typeStyle('s2'), color: '#FFFFFF', textAlign: 'center' },
});
