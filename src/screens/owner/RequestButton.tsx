import { Button, Text, type TextProps, useTheme } from '@ui-kitten/components';
import React, { useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useIsConnected } from '../../platform/NetworkProvider';
import { hp, isWide } from '../../theme';
import { useThemeName } from '../../theme/themeName';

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
 * The rounded submit button of the request tabs: largest on wide windows, one size less
 * otherwise. Offline it is drawn hollow, with the reason beneath it and as its description:
 * nothing it sends could leave the device, and what was typed stays in the form. It can
 * still be pressed, and then says so again (the offline refusal's message).
 */
export function RequestButton({ label, onPress, style }: RequestButtonProps) {
  const kit = useTheme();
  const offline = useIsConnected() === false;
  const themeName = useThemeName();
  // The hollow button's blue reads under 4.5:1 on its own tint once focused or pressed in
  // the light theme: its text takes the next deeper blue.
  const deeper = offline && themeName === 'light' ? { color: kit['color-info-700'] } : null;
  const reasonId = `request-reason-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={style}>
      <Button
        status="info"
        appearance={offline ? 'outline' : 'filled'}
        size={isWide() ? 'giant' : 'large'}
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...(offline
          ? { 'aria-describedby': reasonId, accessibilityHint: offlineReason(label) }
          : {})}
      >
        {(text?: TextProps) => (
          <Text {...text} style={[text?.style, deeper]}>
            {label}
          </Text>
        )}
      </Button>
      {offline ? (
        <Text nativeID={reasonId} style={[styles.reason, { color: kit['text-basic-color'] }]}>
          {offlineReason(label)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fully rounded ends at either size.
  button: { borderRadius: 50 },
  reason: { textAlign: 'center', fontSize: 14, lineHeight: 20, marginTop: hp(1) },
});
