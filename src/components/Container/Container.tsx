import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface ContainerProps {
  children?: ReactNode;
  customStyles?: StyleProp<ViewStyle>;
}

/** A screen's outermost box: fills its parent; the screen gives it its background. */
export function Container({ children, customStyles }: ContainerProps) {
  return <View style={[styles.container, customStyles]}>{children}</View>;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'transparent' },
});
