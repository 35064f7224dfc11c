/*
 * Draws three round buttons from props alone and keeps no state: the caller decides whether sound
 * and picture are published, and a press merely calls back. The bar's height is exported so that
 * the call screen can end its own overlay above it.
 */
import { Icon } from '@ui-kitten/components';
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, hp } from '../../../../theme';

const HANG_UP_RED = '#FF2152';
const ICON_COLOR = '#200844';

/**
 * The children are icons without text, so the label is what a screen reader announces and what the
 * tests look the button up by.
 */
function RoundButton({
  label,
  onPress,
  color = colors.white,
  children,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  children: ReactNode;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: color }]}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * The testID carries the icon's name, which lets a test tell the drawn state, such as
 * 'icon-mic-off-outline'.
 */
function BarIcon({ name, fill = ICON_COLOR }: { name: string; fill?: string }) {
  return (
    <View testID={`icon-${name}`}>
      <Icon name={name} fill={fill} style={styles.icon} />
    </View>
  );
}

export interface CallControlsProps {
  publishAudio: boolean;
  publishVideo: boolean;
  onToggleAudio: () => void;
  onToggleVideo: () => void;
  onHangUp: () => void;
}

/** The bar across the bottom of the call: microphone, hang-up, camera. */
export function CallControls({
  publishAudio,
  publishVideo,
  onToggleAudio,
  onToggleVideo,
  onHangUp,
}: CallControlsProps) {
  // Labels name what a press will do, icons show what holds now: publishAudio true gives
  // 'Silenciar micrófono' over 'mic-outline', and false gives 'Activar micrófono' over
  // 'mic-off-outline'.
  return (
    <View style={styles.bar}>
      <RoundButton
        label={publishAudio ? 'Silenciar micrófono' : 'Activar micrófono'}
        onPress={onToggleAudio}
      >
        <BarIcon name={publishAudio ? 'mic-outline' : 'mic-off-outline'} />
      </RoundButton>
      <RoundButton label="Colgar" color={HANG_UP_RED} onPress={onHangUp}>
        <View style={styles.hangUpIcon}>
          <BarIcon name="phone" fill={colors.white} />
        </View>
      </RoundButton>
      <RoundButton
        label={publishVideo ? 'Apagar cámara' : 'Encender cámara'}
        onPress={onToggleVideo}
      >
        <BarIcon name={publishVideo ? 'video-outline' : 'video-off-outline'} />
      </RoundButton>
    </View>
  );
}

export const CONTROLS_HEIGHT = hp(10);
/**
 * Scales with the bar, at about two thirds of its height; half of it as border radius makes the
 * circle.
 */
const BUTTON = hp(6.6);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CONTROLS_HEIGHT,
    zIndex: 10,
    backgroundColor: colors.darkIndigo,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: hp(3.4), height: hp(3.4) },
  // The receiver lying down: the usual picture of hanging up.
  hangUpIcon: { transform: [{ rotate: '135deg' }] },
});
