import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsConnected } from '../platform/NetworkProvider';
import { hp } from '../theme';

export const OFFLINE_NOTICE = 'Sin conexión a internet';

/**
 * A strip across the top of every screen while the device is offline. It lies above the
 * screens without moving them, and lets touches through, so nothing typed is lost.
 */
export function OfflineNotice() {
  const connected = useIsConnected();
  const insets = useSafeAreaInsets();
  // Not known yet (null) is no reason to alarm anyone.
  if (connected !== false) return null;
  return (
    <View
      style={[styles.strip, { paddingTop: insets.top + hp(0.6) }]}
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={OFFLINE_NOTICE}
      testID="offline-notice"
    >
      <Text style={styles.text}>{OFFLINE_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 10,
    backgroundColor: '#3A3A3A',
    paddingBottom: hp(0.6),
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontSize: hp(1.7), fontWeight: '600' },
});
