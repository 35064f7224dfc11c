import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../../../theme';
import { focusOutline, Icon, space, useTheme } from '../../../../ui';
import type { PressState } from '../../../../ui/focus';

const HANG_UP_RED = '#FF2152';
const ICON_COLOR = '#200844';

/** The round buttons' width and height: a picture, not a text, so a fixed size above 44. */
const BUTTON = 56;
/** In a window narrower than this (a small phone zoomed in) three buttons of 56 do not fit. */
const NARROW = 240;
const NARROW_BUTTON = 48;
const ICON = 28;
/** The bar's height, with room around the buttons for their focus rings. */
export const CONTROLS_HEIGHT = BUTTON + 2 * space.l;
const ROW_WIDTH = 360;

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
  const theme = useTheme();
  const size = useWindowDimensions().width < NARROW ? NARROW_BUTTON : BUTTON;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => {
        const { pressed, focused } = state as PressState;
        return [
          styles.round,
          { width: size, height: size, borderRadius: size / 2 },
          { backgroundColor: color, opacity: pressed ? 0.7 : 1 },
          focusOutline(theme, focused),
        ];
      }}
    >
      {children}
    </Pressable>
  );
}

function BarIcon({ name, fill = ICON_COLOR }: { name: string; fill?: string }) {
  return (
    <View testID={`icon-${name}`}>
      <Icon name={name} fill={fill} size={ICON} />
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

/** The bar across the bottom of the call: microphone, hang-up, camera, together at its centre. */
export function CallControls({
  publishAudio,
  publishVideo,
  onToggleAudio,
  onToggleVideo,
  onHangUp,
}: CallControlsProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CONTROLS_HEIGHT,
    zIndex: 10,
    backgroundColor: colors.darkIndigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Spread across a phone; together at the centre of a wide window.
  row: {
    width: '100%',
    maxWidth: ROW_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The receiver lying down: the usual picture of hanging up.
  hangUpIcon: { transform: [{ rotate: '135deg' }] },
});
