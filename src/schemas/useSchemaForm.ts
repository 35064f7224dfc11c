import { yupResolver } from '@hookform/resolvers/yup';
import { useMemo } from 'react';
import { type DefaultValues, type FieldValues, type Resolver, useForm } from 'react-hook-form';
import type { AnyObjectSchema } from 'yup';

import { devLog } from '../platform/log';

/**
 * A form checked by its schema the way every form of the app is: no message before the
 * first press of its submit button, then a fresh check on every change. The submit action
 * receives the schema's converted values (`Out`), which may differ from what the inputs hold.
 */
export function useSchemaForm<Fields extends FieldValues, Out extends FieldValues = Fields>(
  schema: AnyObjectSchema,
  defaultValues: DefaultValues<Fields>,
) {
  const resolver = useMemo(() => yupResolver(schema) as Resolver<Fields, unknown, Out>, [schema]);
  return useForm<Fields, unknown, Out>({
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues,
  });
}

/**
 * The form's submit step as a button's or a keyboard's handler, which wait for nothing: a
 * failure in it (a permission module, say) is logged instead of being lost.
 */
export function onSubmitPress(submit: () => Promise<unknown>): () => void {
  return () => {
    submit().catch((failure: unknown) => devLog('form submission', failure));
  };
}
