/*
 * Fills the call area with a fixed notice instead of a video session; of the session props it
 * reads only style, placed last so that the caller's values win over the box's own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { VideoSessionProps } from './types';

/** The local video service speaks WebRTC in the browser only. */
export function LocalUnavailable({ style }: VideoSessionProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.box, style]}>
      <Text style={styles.text}>
        El servicio de video local solo está disponible en la versión web de Vitrala.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 24 },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
