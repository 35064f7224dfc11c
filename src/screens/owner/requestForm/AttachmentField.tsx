import React from 'react';
import { type FieldValues, get, type Path } from 'react-hook-form';

import { InputDocumentPicker } from '../../../components';
import { useStoreActions } from '../../../store';
import type { FormParts } from './useRequestForm';

/**
 * An attachment of the form: a file that cannot be attached says why in the app's message,
 * and one that the kept draft lost asks to be attached again.
 */
export function AttachmentField<T extends FieldValues>({
  form,
  name,
  placeholder,
  required = false,
}: {
  form: FormParts<T>;
  name: Path<T>;
  placeholder: string;
  required?: boolean;
}) {
  const setError = useStoreActions((actions) => actions.common.setError);
  return (
    <InputDocumentPicker
      control={form.control}
      name={name}
      required={required}
      placeholder={placeholder}
      error={get(form.errors, name)}
      onFailure={setError}
      notice={form.lostNotice(name)}
    />
  );
}
