import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../../../theme';
import { radius, space, Text } from '../../../../ui';
import { QUALITY_LABEL } from './callQuality';
import { useCallQuality } from './useCallQuality';

export const WEAK_TEXT = 'Conexión débil';

const BARS = [1, 2, 3] as const;
const LIT: Record<number, string> = { 3: '#2ECC71', 2: '#F5C518', 1: '#FF5A5F' };
/** Each bar is this much taller than the one before. */
const BAR_STEP = 7;

/**
 * Three bars at the upper left of the call, and "Conexión débil" when it has been poor a while.
 * While the video layer has paused a picture for quality the bars say so; the call screen then
 * tells it in words ("Conexión débil: se pausó el video"). `style` places it (its top, and a
 * width that keeps it clear of the patient's own picture).
 */
export function CallQualityIndicator({
  videoPaused = false,
  style,
}: {
  videoPaused?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const measured = useCallQuality();
  const level = videoPaused ? 1 : measured.level;
  const weak = measured.weak && !videoPaused;
  if (level === null) return null;
  return (
    <View style={[styles.box, style]} pointerEvents="none">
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
              { height: BAR_STEP * (bar + 1) },
              { backgroundColor: bar <= level ? LIT[level] : 'rgba(255, 255, 255, 0.35)' },
            ]}
          />
        ))}
      </View>
      {weak ? (
        <Text
          category="c2"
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
    top: space.l,
    left: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: radius.m,
    paddingHorizontal: space.s,
    paddingVertical: space.s,
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: BAR_STEP * 4 },
  bar: { width: 5, marginRight: 3, borderRadius: 1 },
  weak: { flexShrink: 1, color: colors.white, marginLeft: space.s },
});
