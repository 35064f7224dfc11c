import { Button } from '@ui-kitten/components';
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { isWide } from '../../theme';

export interface RequestButtonProps {
  /** The button's text, also its accessibility label. */
  label: string;
  onPress: () => void;
  /** Settings of the box around the button. */
  style?: StyleProp<ViewStyle>;
}

/** The rounded submit button of the request tabs: largest on wide windows, one size less otherwise. */
export function RequestButton({ label, onPress, style }: RequestButtonProps) {
  return (
    <View style={style}>
      <Button
        status="info"
        size={isWide() ? 'giant' : 'large'}
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fully rounded ends at either size.
  button: { borderRadius: 50 },
});
