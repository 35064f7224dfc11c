import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Card } from '../../ui/Card';
import { space } from '../../ui/space';
import { formColumn } from './formColumn';

/**
 * The card around a form's inputs: the app's one card. Each field keeps its own margin
 * below, so the card adds no gap between them. A plain box, never a touchable: that would
 * disable the inputs inside it on the web.
 */
export function FormCard({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Card style={[styles.card, formColumn.card, style]} testID="form-card">
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 0, paddingBottom: space.xs },
});
