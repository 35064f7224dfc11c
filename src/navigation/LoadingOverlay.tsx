import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DEFAULT_LOADING_BACKGROUND, DEFAULT_LOADING_MESSAGE } from '../components/Loading/Loading';
import { useStoreState } from '../store';
import { colors } from '../theme';
import { Card } from '../ui/Card';
import { columnWidth, space } from '../ui/space';
import { Text } from '../ui/Text';

/**
 * The overlay of an operation under way, over everything else. Its message sits on a card of
 * its own, so that it never reads into the texts of the screen below the veil.
 */
export function LoadingOverlay() {
  const loading = useStoreState((s) => s.common.loading);
  const loadingMsg = useStoreState((s) => s.common.loadingMsg);
  const loadingBackground = useStoreState((s) => s.common.loadingBackground);
  if (!loading) return null;
  const message = loadingMsg || DEFAULT_LOADING_MESSAGE;
  return (
    <View
      style={[styles.overlay, { backgroundColor: loadingBackground || DEFAULT_LOADING_BACKGROUND }]}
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
    maxWidth: columnWidth / 2 + space.xxl,
    alignItems: 'center',
    paddingVertical: space.xl,
  },
  message: { textAlign: 'center' },
});
