import React, { useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useIsConnected } from '../../platform/NetworkProvider';
import { Button } from '../../ui/Button';
import { space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { useTheme, useThemeName } from '../../ui/ThemeProvider';

export interface RequestButtonProps {
  /** The button's text, also its accessibility label. */
  label: string;
  onPress: () => void;
  /** Settings of the box around the button. */
  style?: StyleProp<ViewStyle>;
}

/** Why the button cannot be used while the device is offline: "podrá llamar cuando …". */
export const offlineReason = (label: string) =>
  `Sin conexión a internet: podrá ${label.toLowerCase()} cuando vuelva la conexión.`;

/**
 * The submit button of the request tabs, the app's primary button. Offline it is drawn
 * hollow, with the reason beneath it and as its description: nothing it sends could leave
 * the device, and what was typed stays in the form. It can still be pressed, and then says
 * so again (the offline refusal's message).
 */
export function RequestButton({ label, onPress, style }: RequestButtonProps) {
  const theme = useTheme();
  const offline = useIsConnected() === false;
  const themeName = useThemeName();
  // The hollow button's blue reads under 4.5:1 on its tint once hovered or pressed in the
  // light theme: its text takes the next deeper blue.
  const deeper = offline && themeName === 'light' ? { color: theme['color-info-700'] } : null;
  const reasonId = `request-reason-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={style}>
      <Button
        status="info"
        appearance={offline ? 'outline' : 'filled'}
        size="large"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...(offline
          ? { 'aria-describedby': reasonId, accessibilityHint: offlineReason(label) }
          : {})}
      >
        {deeper ? (
          <Text category="s1" style={[styles.label, deeper]}>
            {label}
          </Text>
        ) : (
          label
        )}
      </Button>
      {offline ? (
        <Text category="p2" nativeID={reasonId} style={styles.reason}>
          {offlineReason(label)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
  reason: { textAlign: 'center', marginTop: space.s },
});
