import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Card } from '../../ui/Card';
import { space } from '../../ui/space';
import { Text } from '../../ui/Text';

export const DEFAULT_LOADING_MESSAGE = 'Estamos procesando su solicitud';
export const DEFAULT_LOADING_BACKGROUND = 'rgba(0, 0, 0, 0.85)';

export interface LoadingProps {
  info?: string;
  loadingBackground?: string;
}

/**
 * The busy overlay: covers its parent, above every sibling, and swallows touches. Its
 * message sits on a card of its own, never straight over the form's texts beneath.
 */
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
      <Card style={styles.card} testID="loading-card">
        {/* The overlay is the one named progress bar; the spinner inside it is drawing only. */}
        <ActivityIndicator size="large" color={colors.blueCorvanta} aria-hidden />
        <Text category="s1" style={styles.message}>
          {message}
        </Text>
      </Card>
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
    padding: space.l,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.xl,
  },
  message: { textAlign: 'center' },
});
