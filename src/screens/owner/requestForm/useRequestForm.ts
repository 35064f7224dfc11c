import { useCallback } from 'react';
import type {
  DefaultValues,
  FieldErrors,
  FieldValues,
  UseFormReturn,
  UseFormSetValue,
} from 'react-hook-form';
import type { AnyObjectSchema } from 'yup';

import type { AddressChoice, FormControl } from '../../../components';
import { onSubmitPress, useSchemaForm, useSteadySchemaForm } from '../../../schemas';
import { useStore } from '../../../store';
import type { DraftForm } from '../../../store/keeping';
import type { RequestSummary, SubmitPayload } from '../../../store/requestsModel';
import { useFormDraft } from '../useFormDraft';
import { focusConfirmation } from './focusConfirmation';
import { useRequestSender } from './useRequestSender';

export interface KeptFormOptions<T extends FieldValues> {
  schema: AnyObjectSchema;
  /** The form's starting values, and what "Borrar formulario" and a success go back to. */
  defaults: () => T;
  /** Where the draft is kept on the device. */
  draft: DraftForm;
  /** Runs right before a kept draft is put into the form. */
  onRestore?: (values: Partial<T>) => void;
}

/** What the shared field blocks take of a form. */
export interface FormParts<T extends FieldValues> {
  control: FormControl<T>;
  setValue: UseFormSetValue<T>;
  errors: FieldErrors<T>;
  /** The field's notice when its file could not be kept on this device. */
  lostNotice: (field: string) => string | undefined;
}

type MadeForm<T extends FieldValues, Out extends FieldValues> = Pick<
  UseFormReturn<T, unknown, Out>,
  'control' | 'setValue' | 'reset' | 'watch' | 'handleSubmit' | 'formState'
>;

/** The draft, the clearing and the submit step around a form made by either schema hook. */
function useKept<T extends FieldValues, Out extends FieldValues, F extends MadeForm<T, Out>>(
  form: F,
  { defaults, draft, onRestore }: KeptFormOptions<T>,
) {
  const { reset, handleSubmit } = form;
  // What was typed and attached stays on the device until it is sent or erased.
  const { discard, lostNotice } = useFormDraft<T, Out>(draft, form, { defaults, onRestore });
  /** Empties the form and forgets its draft: "Borrar formulario", or a request that went. */
  const clear = useCallback(() => {
    reset(defaults());
    discard();
  }, [reset, discard, defaults]);
  /** The submit button's handler: the schema's check, then `action` with the checked values. */
  const submitWith = (action: (values: Out) => Promise<unknown>) =>
    onSubmitPress(handleSubmit(action));
  return {
    ...form,
    errors: form.formState.errors,
    lostNotice,
    clear,
    submitWith,
  };
}

/** A schema form whose entries are kept as a draft until it is sent or cleared. */
export function useKeptForm<T extends FieldValues, Out extends FieldValues = T>(
  options: KeptFormOptions<T>,
) {
  return useKept<T, Out, UseFormReturn<T, unknown, Out>>(
    useSchemaForm<T, Out>(options.schema, options.defaults() as DefaultValues<T>),
    options,
  );
}

/** The same on a form whose hook comes a commit later: the screen draws `lifecycle`. */
export function useSteadyKeptForm<T extends FieldValues, Out extends FieldValues = T>(
  options: KeptFormOptions<T>,
) {
  const form = useSteadySchemaForm<T, Out>(options.schema, options.defaults() as DefaultValues<T>);
  return useKept<T, Out, typeof form>(form, options);
}

/** What a screen sends for the checked values; the summary's motive and address come from them. */
export type RequestOf = Omit<SubmitPayload, 'callback' | 'summary'> & {
  summary: Omit<RequestSummary, 'motive' | 'address'>;
};

interface RequestValues extends FieldValues {
  motive?: string;
  address?: AddressChoice | null;
}

/**
 * A request tab's form: kept as a draft, cleared by "Borrar formulario", and sent through
 * the outbox's sender, which clears it once the request went or waits in the outbox.
 */
export function useRequestForm<T extends RequestValues>(options: KeptFormOptions<T>) {
  const form = useKeptForm<T>(options);
  const send = useRequestSender();
  const store = useStore();
  const { clear, submitWith } = form;
  /** The submit button's handler for the request `build` makes of the checked values. */
  const submitRequest = (build: (values: T) => RequestOf) =>
    submitWith(async (values) => {
      const { summary, ...request } = build(values);
      const before = store.getState().common.success;
      const sent = await send({
        ...request,
        callback: clear,
        summary: { ...summary, motive: values.motive, address: values.address?.direction },
      });
      // A new outcome to read (sent, or kept for later): the focus goes to it.
      const after = store.getState().common.success;
      if (after && after !== before && after.kind !== 'notice') focusConfirmation();
      return sent;
    });
  return { ...form, submitRequest };
}
