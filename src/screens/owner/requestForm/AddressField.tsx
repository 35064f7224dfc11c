import React from 'react';
import type { FieldValues } from 'react-hook-form';

import { InputAddressPicker } from '../../../components';
import type { AddressError } from '../../../components/InputAddressPicker/InputAddressPicker';
import type { FormParts } from './useRequestForm';
import { useAddressSource } from './useAddressSource';

/** The form's `address`: one of the patient's addresses, or a new one registered from it. */
export function AddressField<T extends FieldValues>({ form }: { form: FormParts<T> }) {
  return (
    <InputAddressPicker
      {...useAddressSource()}
      required
      control={form.control}
      placeholder="Seleccione una dirección"
      error={form.errors.address as AddressError | undefined}
    />
  );
}
