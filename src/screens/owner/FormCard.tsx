import { useTheme } from '@ui-kitten/components';
import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { hp, isTiny } from '../../theme';

/**
 * The themed card around a form's inputs. A plain box: the kit's card is a touchable,
 * which disables the inputs inside it on the web.
 */
export function FormCard({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const kit = useTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: kit['background-basic-color-1'],
          borderColor: kit['border-basic-color-3'],
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 1,
    // Where few letters fit a line, they go to the fields.
    paddingHorizontal: isTiny() ? 6 : hp(2.5),
    paddingTop: hp(2.5),
    paddingBottom: hp(0.5),
  },
});
