import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { space } from '../../ui/space';
import { typeStyle } from '../../ui/type';

export const DEFAULT_LOADING_MESSAGE = 'Estamos procesando su solicitud';
export const DEFAULT_LOADING_BACKGROUND = 'rgba(0, 0, 0, 0.85)';

export interface LoadingProps {
  info?: string;
  loadingBackground?: string;
}

/** The busy overlay: covers its parent, above every sibling, and swallows touches. */
export function Loading({ info, loadingBackground }: LoadingProps) {
  const message = info || DEFAULT_LOADING_MESSAGE;
  const background = loadingBackground || DEFAULT_LOADING_BACKGROUND;
  return (
    <View
      style={[styles.overlay, { backgroundColor: background }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      accessibilityState={{ busy: true }}
      // It lies above every screen, outside their landmarks: its message is told when it shows.
      accessibilityLiveRegion="polite"
      // Claims every touch so nothing beneath reacts.
      onStartShouldSetResponder={() => true}
    >
      {/* The overlay is the one named progress bar; the spinner inside it is drawing only. */}
      <ActivityIndicator size="large" color={colors.blueCorvanta} aria-hidden />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100,
    elevation: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    color: colors.white,
    ...typeStyle('s1'),
    marginTop: space.l,
    textAlign: 'center',
  },
});
