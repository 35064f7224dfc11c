import { yupResolver } from '@hookform/resolvers/yup';
import { createElement, useEffect, useMemo, useState } from 'react';
import {
  createFormControl,
  type DefaultValues,
  type FieldValues,
  type Resolver,
  useForm,
  useFormState,
  type UseFormProps,
} from 'react-hook-form';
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
  const options = useMemo(() => formOptions<Fields, Out>(schema), [schema]);
  return useForm<Fields, unknown, Out>({ ...options, defaultValues });
}

type FormOptions<Fields extends FieldValues, Out extends FieldValues> = UseFormProps<
  Fields,
  unknown,
  Out
>;

function formOptions<Fields extends FieldValues, Out extends FieldValues>(
  schema: AnyObjectSchema,
): FormOptions<Fields, Out> {
  return {
    resolver: yupResolver(schema) as Resolver<Fields, unknown, Out>,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  };
}

/**
 * The same form for a screen that must not be drawn twice when it first shows: the sign-in,
 * and the home tabs drawn ahead under it. The form library's hook marks the form ready in the
 * commit that first draws (or shows) it, which draws its host again at once and makes the
 * browser run every effect of the new page in that same long task. Here the form is made
 * apart from the screen and its hook comes one commit later, in `lifecycle`, which the screen
 * draws anywhere: the fields and the messages follow the form as with `useSchemaForm`.
 */
export function useSteadySchemaForm<Fields extends FieldValues, Out extends FieldValues = Fields>(
  schema: AnyObjectSchema,
  defaultValues: DefaultValues<Fields>,
) {
  const [made] = useState(() => {
    const options = formOptions<Fields, Out>(schema);
    const form = createFormControl<Fields, unknown, Out>({ ...options, defaultValues });
    // Without its defaults: given them, the hook would reset what the patient typed meanwhile.
    const lifecycle = createElement(FormLifecycle<Fields, Out>, {
      options: { ...options, formControl: form.formControl },
    });
    return { form, lifecycle };
  });
  const formState = useFormState({ control: made.form.control });
  return { ...made.form, formState, lifecycle: made.lifecycle };
}

function FormLifecycle<Fields extends FieldValues, Out extends FieldValues>({
  options,
}: {
  options: FormOptions<Fields, Out>;
}) {
  const [drawn, setDrawn] = useState(false);
  // The one redraw wanted: after the commit that drew the screen, not inside it.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setDrawn(true), []);
  return drawn ? createElement(FormHook<Fields, Out>, { options }) : null;
}

function FormHook<Fields extends FieldValues, Out extends FieldValues>({
  options,
}: {
  options: FormOptions<Fields, Out>;
}) {
  useForm<Fields, unknown, Out>(options);
  return null;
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
