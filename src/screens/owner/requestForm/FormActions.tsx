import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ClearFormButton } from '../ClearFormButton';
import { RequestButton } from '../RequestButton';

/** A request form's two buttons: the one that sends it, and "Borrar formulario" under it. */
export function FormActions({
  label,
  onSubmit,
  onClear,
  style,
}: {
  label: string;
  onSubmit: () => void;
  onClear: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <>
      <RequestButton label={label} onPress={onSubmit} style={style} />
      <ClearFormButton onPress={onClear} />
    </>
  );
}
