/*
 * Binds a checkbox to a request form through the form's control alone.
 */
import React from 'react';
import type { FieldValues, Path } from 'react-hook-form';

import { InputCheckbox } from '../../../components';
import type { FormParts } from './useRequestForm';

/** The form's `att_is_pediatric`. */
export function PaediatricField<T extends FieldValues>({ form }: { form: FormParts<T> }) {
  // The cast skips the compiler's check, so T must really have this field.
  return (
    <InputCheckbox
      control={form.control}
      name={'att_is_pediatric' as Path<T>}
      label="Caso pediátrico"
    />
  );
}
