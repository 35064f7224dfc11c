/*
 * Draws the app's button over React Native's Pressable. Status picks a row of theme tokens,
 * appearance decides which of them are used, and size sets the padding, text category and icon
 * box. Pressable calls back with its press state, once for the box and once for the content, and
 * both calls go through the same colour function, so ground, border, label and accessories change
 * together.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  type ImageStyle,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { focusOutline, type PressState } from './focus';
import type { TokenName } from './generated/themes';
import { minTouch, radius, space } from './space';
import { Text } from './Text';
import { type Tokens, useTheme } from './ThemeProvider';
import type { TextCategory } from './type';

export type ButtonStatus =
  'primary' | 'basic' | 'info' | 'success' | 'warning' | 'danger' | 'control';
export type ButtonAppearance = 'filled' | 'outline' | 'ghost';
export type ButtonSize = 'tiny' | 'small' | 'medium' | 'large' | 'giant';

/** What an accessory gets, as the kit gave it: the icon's box and colour. */
export interface AccessoryProps {
  style: ImageStyle & { tintColor: string };
  fill: string;
}
/**
 * A ready element is drawn as it is; only a function receives the size and colour that suit the
 * button's present state.
 */
export type Accessory = ReactElement | ((props: AccessoryProps) => ReactElement | null);

// [ground, ground under the pointer, ground pressed, text on the ground, text with no ground]
const TONES: Record<ButtonStatus, [TokenName, TokenName, TokenName, TokenName, TokenName]> = {
  primary: [
    'color-primary-default',
    'color-primary-hover',
    'color-primary-active',
    'text-control-color',
    'text-primary-color',
  ],
  basic: [
    'color-basic-default',
    'color-basic-hover',
    'color-basic-active',
    'text-basic-color',
    'text-basic-color',
  ],
  info: [
    'color-info-default',
    'color-info-hover',
    'color-info-active',
    'text-control-color',
    'text-info-color',
  ],
  success: [
    'color-success-default',
    'color-success-hover',
    'color-success-active',
    'text-control-color',
    'text-success-color',
  ],
  warning: [
    'color-warning-default',
    'color-warning-hover',
    'color-warning-active',
    'text-control-color',
    'text-warning-color',
  ],
  danger: [
    'color-danger-default',
    'color-danger-hover',
    'color-danger-active',
    'text-control-color',
    'text-danger-color',
  ],
  control: [
    'color-control-default',
    'color-control-hover',
    'color-control-active',
    'text-basic-color',
    'text-control-color',
  ],
};

/**
 * Padding, label category and accessory box grow together; the style's minimum touch size still
 * holds for the smaller ones.
 */
const SIZES: Record<ButtonSize, { padV: number; padH: number; text: TextCategory; icon: number }> =
  {
    tiny: { padV: space.xs, padH: space.s, text: 'c2', icon: 16 },
    small: { padV: space.s, padH: space.m, text: 'c2', icon: 18 },
    medium: { padV: space.s, padH: space.l, text: 's2', icon: 20 },
    large: { padV: space.m, padH: space.l, text: 's1', icon: 22 },
    giant: { padV: space.l, padH: space.xl, text: 'h6', icon: 24 },
  };

/**
 * Pressable's own `children` and `style` may be functions of the press state. Here both are plain
 * values, because the button uses those callbacks itself.
 */
export interface ButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  /** The text on the button (or a drawing of one's own); without text, give `accessibilityLabel`. */
  children?: ReactNode;
  appearance?: ButtonAppearance;
  status?: ButtonStatus;
  size?: ButtonSize;
  accessoryLeft?: Accessory;
  accessoryRight?: Accessory;
  disabled?: boolean;
  /** Working: a spinner in place of the left accessory, presses refused, "busy" for readers. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The colours of a button in a state: its ground, its border and its text. */
export function buttonColours(
  theme: Tokens,
  appearance: ButtonAppearance,
  status: ButtonStatus,
  state: { disabled?: boolean; pressed?: boolean; hovered?: boolean },
): { ground: string; border: string; text: string } {
  // For an outlined info button at rest this gives a transparent ground, a 'color-info-default'
  // border and 'text-info-color' text; filled, the ground and border are 'color-info-default' and
  // the text is 'text-control-color'.
  const [rest, hover, active, onGround, bare] = TONES[status];
  // Disabled comes before pressed and hovered and ignores the status, so disabled buttons of one
  // appearance look alike whatever their status.
  if (state.disabled) {
    const ground = appearance === 'filled' ? theme['color-basic-transparent-300'] : 'transparent';
    const border = appearance === 'ghost' ? 'transparent' : theme['color-basic-transparent-300'];
    return { ground, border, text: theme['text-disabled-color'] };
  }
  // Pressed wins over hovered, as a pointer holding the button down is usually over it too.
  const shade = theme[state.pressed ? active : state.hovered ? hover : rest];
  if (appearance === 'filled') return { ground: shade, border: shade, text: theme[onGround] };
  // Without a filled ground, pressing and hovering share one neutral tint, and the border and text
  // keep their resting colours.
  const tint =
    state.pressed || state.hovered ? theme['color-basic-transparent-200'] : 'transparent';
  return {
    ground: tint,
    // The basic shade is a ground, too pale for an edge: an outlined basic button takes a field's.
    border:
      appearance !== 'outline'
        ? 'transparent'
        : status === 'basic'
          ? theme['field-border-color']
          : theme[rest],
    text: theme[bare],
  };
}

/**
 * Called as a plain function, not mounted as a component, so an accessory function should not use
 * hooks: they would run as part of Pressable's content.
 */
function drawAccessory(accessory: Accessory | undefined, props: AccessoryProps) {
  if (!accessory) return null;
  return typeof accessory === 'function' ? accessory(props) : accessory;
}

export function Button({
  children,
  appearance = 'filled',
  status = 'primary',
  size = 'medium',
  accessoryLeft,
  accessoryRight,
  disabled = false,
  busy = false,
  style,
  accessibilityState,
  ...props
}: ButtonProps) {
  const theme = useTheme();
  const scale = SIZES[size];
  // A busy button refuses presses like a disabled one, but the colour calls below get `disabled`
  // alone, so it keeps its status colours while the spinner turns. `off` is set after the caller's
  // props are spread, whereas the role comes before them and can be replaced by the caller.
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      {...props}
      disabled={off}
      accessibilityState={{ ...accessibilityState, disabled: off, busy }}
      style={(state) => {
        // The cast gives access to `hovered` and `focused`; where the platform leaves them out
        // they are undefined and the resting look applies.
        const { pressed, hovered, focused } = state as PressState;
        const colours = buttonColours(theme, appearance, status, { disabled, pressed, hovered });
        // The caller's style comes last, so it overrides the size, the colours and the focus
        // outline.
        return [
          styles.button,
          {
            paddingVertical: scale.padV,
            paddingHorizontal: scale.padH,
            backgroundColor: colours.ground,
            borderColor: colours.border,
          },
          focusOutline(theme, focused),
          style,
        ];
      }}
    >
      {(state) => {
        const { pressed, hovered } = state as PressState;
        // Worked out again because this callback cannot see the values of the style callback; the
        // arguments must stay the same in both, or a label could take the colour meant for another
        // ground.
        const colours = buttonColours(theme, appearance, status, { disabled, pressed, hovered });
        // The same colour is given twice, for icons that read `tintColor` from their style and for
        // those that take a `fill`.
        const icon: AccessoryProps = {
          style: { width: scale.icon, height: scale.icon, tintColor: colours.text },
          fill: colours.text,
        };
        // Strings and numbers are wrapped in Text, since React Native refuses bare text inside a
        // View. The type is tested before truthiness, so a label of 0 is still drawn. The right
        // accessory stays while busy.
        return (
          <>
            {busy ? (
              <ActivityIndicator color={colours.text} style={styles.spinner} />
            ) : (
              drawAccessory(accessoryLeft, icon)
            )}
            {typeof children === 'string' || typeof children === 'number' ? (
              <Text category={scale.text} style={[styles.label, { color: colours.text }]}>
                {children}
              </Text>
            ) : children ? (
              <View style={styles.labelBox}>{children}</View>
            ) : null}
            {drawAccessory(accessoryRight, icon)}
          </>
        );
      }}
    </Pressable>
  );
}

/**
 * The border is always one unit wide, transparent when not wanted, so switching appearance does
 * not change the button's size. `flexShrink` lets a long label wrap instead of pushing the
 * accessories out.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: minTouch,
    minHeight: minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
    borderWidth: 1,
    borderRadius: radius.m,
  },
  label: { textAlign: 'center', flexShrink: 1 },
  labelBox: { flexShrink: 1 },
  spinner: { marginHorizontal: space.xs },
});
