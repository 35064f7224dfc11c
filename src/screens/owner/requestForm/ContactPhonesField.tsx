/*
 * Binds the shared phone-numbers input to a request form, giving it the form's control and setter
 * together with the number held in the store.
 */
import React from 'react';
import type { FieldValues, Path } from 'react-hook-form';

import { InputPhoneNumbers } from '../../../components';
import { useStoreState } from '../../../store';
import type { FormParts } from './useRequestForm';

/** The form's `att_telephone`: extra contact numbers besides the patient's own. */
export function ContactPhonesField<T extends FieldValues>({ form }: { form: FormParts<T> }) {
  // Selecting only the number keeps other store changes from drawing this field again.
  const ownPhone = useStoreState((state) => state.auth.user.info.cell_phone);
  return (
    <InputPhoneNumbers
      control={form.control}
      name={'att_telephone' as Path<T>}
      placeholder="Teléfonos de contacto"
      setValue={form.setValue}
      ownPhone={ownPhone}
    />
  );
}
