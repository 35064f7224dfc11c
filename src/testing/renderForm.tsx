import React, { type ReactElement, useEffect } from 'react';
import { type DefaultValues, type FieldValues, useForm, type UseFormReturn } from 'react-hook-form';

import { renderWithProviders } from './renderWithProviders';

type Options = Parameters<typeof renderWithProviders>[1];

function FormHost<T extends FieldValues>({
  defaultValues,
  draw,
  expose,
}: {
  defaultValues: DefaultValues<T>;
  draw: (form: UseFormReturn<T>) => ReactElement;
  expose: (form: UseFormReturn<T>) => void;
}) {
  // As the app's forms: no message before the first submit, then re-checked on change.
  const form = useForm<T>({ defaultValues, mode: 'onSubmit', reValidateMode: 'onChange' });
  useEffect(() => {
    expose(form);
  }, [form, expose]);
  return draw(form);
}

/** Renders inputs drawn from a form; `form` gives the form's values and operations. */
export async function renderForm<T extends FieldValues>(
  defaultValues: DefaultValues<T>,
  draw: (form: UseFormReturn<T>) => ReactElement,
  options?: Options,
) {
  let form: UseFormReturn<T> | undefined;
  const utils = await renderWithProviders(
    <FormHost<T>
      defaultValues={defaultValues}
      draw={draw}
      expose={(f) => {
        form = f;
      }}
    />,
    options,
  );
  return { ...utils, form: () => form as UseFormReturn<T> };
}
