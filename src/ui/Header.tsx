import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Divider } from './Divider';
import { focusOutline, type PressState } from './focus';
import { Icon, type IconName } from './Icon';
import { minTouch, radius, space } from './space';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';

export interface HeaderProps {
  /** A text (drawn as the screen's title) or a drawing of one's own. */
  title?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  /** Titles sit at the start edge across the app; "center" only where a screen asks for it. */
  alignment?: 'start' | 'center';
  /** Room above the bar (the safe area's top inset). */
  marginTop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen's top bar: the title between a left and a right slot, a divider below. */
export function Header({
  title,
  left,
  right,
  alignment = 'start',
  marginTop = 0,
  style,
  testID = 'header-bar',
}: HeaderProps) {
  const theme = useTheme();
  const centred = alignment === 'center';
  return (
    <View style={{ backgroundColor: theme['background-basic-color-1'] }} role="banner">
      <View testID={testID} style={[styles.bar, { marginTop }, style]}>
        <View style={[styles.side, centred ? styles.sideCentred : null]}>{left}</View>
        <View style={[styles.title, centred ? styles.titleCentred : null]}>
          {typeof title === 'string' || typeof title === 'number' ? (
            <Text category="h6" accessibilityRole="header" numberOfLines={2}>
              {title}
            </Text>
          ) : (
            (title ?? null)
          )}
        </View>
        <View style={[styles.side, styles.right, centred ? styles.sideCentred : null]}>
          {right}
        </View>
      </View>
      <Divider />
    </View>
  );
}

export interface HeaderActionProps {
  icon: IconName;
  /** What the action does, in Spanish: read out, as the icon alone says nothing to a reader. */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/** An icon button of a header, 44 by 44 at least. */
export function HeaderAction({ icon, accessibilityLabel, onPress, testID }: HeaderActionProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={(state) => [
        styles.action,
        (state as PressState).pressed || (state as PressState).hovered
          ? { backgroundColor: theme['color-basic-transparent-200'] }
          : null,
        focusOutline(theme, (state as PressState).focused),
      ]}
    >
      <Icon name={icon} fill={theme['text-basic-color']} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
    gap: space.s,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  sideCentred: { flexBasis: 0, flexGrow: 1 },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, flexShrink: 1, minWidth: 0 },
  titleCentred: { flex: 0, flexShrink: 1, alignItems: 'center' },
  action: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.round,
  },
});
