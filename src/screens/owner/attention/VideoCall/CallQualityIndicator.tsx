import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, hp, tp, wp } from '../../../../theme';
import { QUALITY_LABEL } from './callQuality';
import { useCallQuality } from './useCallQuality';

export const WEAK_TEXT = 'Conexión débil';

const BARS = [1, 2, 3] as const;
const LIT: Record<number, string> = { 3: '#2ECC71', 2: '#F5C518', 1: '#FF5A5F' };

/**
 * Three bars at the upper left of the call, and "Conexión débil" when it has been poor a while.
 * While the video layer has paused a picture for quality the bars say so; the call screen then
 * tells it in words ("Conexión débil: se pausó el video").
 */
export function CallQualityIndicator({ videoPaused = false }: { videoPaused?: boolean }) {
  const measured = useCallQuality();
  const level = videoPaused ? 1 : measured.level;
  const weak = measured.weak && !videoPaused;
  if (level === null) return null;
  return (
    <View style={styles.box} pointerEvents="none">
      <View
        style={styles.bars}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Calidad de la conexión: ${QUALITY_LABEL[level]}`}
        testID="call-quality"
      >
        {BARS.map((bar) => (
          <View
            key={bar}
            style={[
              styles.bar,
              { height: hp(0.9) * (bar + 1) },
              { backgroundColor: bar <= level ? LIT[level] : 'rgba(255, 255, 255, 0.35)' },
            ]}
          />
        ))}
      </View>
      {weak ? (
        <Text
          style={styles.weak}
          accessibilityRole="alert"
          accessibilityLabel={WEAK_TEXT}
          accessibilityLiveRegion="polite"
        >
          {WEAK_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: hp(8),
    left: wp(5),
    // Clear of the patient's own picture at the top right.
    maxWidth: wp(60),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: hp(3.6) },
  bar: { width: 5, marginRight: 3, borderRadius: 1 },
  weak: {
    flexShrink: 1,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: tp(1.8),
    marginLeft: 6,
  },
});
