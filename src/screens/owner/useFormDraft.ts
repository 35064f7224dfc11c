import type { State } from 'easy-peasy';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import { type StoreModel, useStore, useStoreActions } from '../../store';
import type { DraftForm, DraftValues } from '../../store/keeping';
import { signedInPatient } from '../../store/entities';

export const REATTACH_TEXT = 'Vuelva a adjuntar el archivo';

export interface FormDraftOptions<T extends FieldValues> {
  /** The form's starting values, under whatever the draft holds. */
  defaults: () => T;
  /** Turns what the draft kept (JSON) back into what the inputs hold, e.g. dates. */
  revive?: (values: DraftValues) => Partial<T>;
  /** Runs right before the draft is put into the form. */
  onRestore?: (values: Partial<T>) => void;
  /** Puts the draft into the form, in place of a reset to it. */
  apply?: (values: Partial<T>) => void;
}

/**
 * Keeps what the patient typed and chose in a form on the device, for the signed-in
 * patient, until `discard` (a success, or "Borrar formulario"). The draft is put back
 * when the form is first drawn; every change after that is written.
 */
export function useFormDraft<T extends FieldValues, Out extends FieldValues = T>(
  form: DraftForm,
  { reset, watch }: Pick<UseFormReturn<T, unknown, Out>, 'reset' | 'watch'>,
  { defaults, revive, onRestore, apply }: FormDraftOptions<T>,
) {
  const { readDraft, saveDraft, clearDraft } = useStoreActions((a) => a.requests);
  // Followed outside the drawing: a sign-in would otherwise draw the whole form again.
  const store = useStore();
  const [lost, setLost] = useState<string[]>([]);
  // Nothing is written before the kept draft was read back: that would replace it.
  const restored = useRef(false);
  const latest = useRef({ defaults, revive, onRestore, apply });
  latest.current = { defaults, revive, onRestore, apply };

  // The draft is read back when the form is first shown, and again for each new owner.
  useEffect(() => {
    let reading = 0;
    const readBack = () => {
      const turn = ++reading;
      restored.current = false;
      void readDraft(form).then((draft) => {
        if (turn !== reading) return;
        if (draft) {
          const values = latest.current.revive?.(draft.values) ?? (draft.values as Partial<T>);
          latest.current.onRestore?.(values);
          // The form's own defaults stay what they were: clearing it empties it.
          if (latest.current.apply) latest.current.apply(values);
          else reset({ ...latest.current.defaults(), ...values }, { keepDefaultValues: true });
          setLost(draft.lost);
        }
        restored.current = true;
      });
    };
    let owner = draftOwner(store.getState());
    readBack();
    const unsubscribe = store.subscribe(() => {
      const next = draftOwner(store.getState());
      if (next === owner) return;
      owner = next;
      readBack();
    });
    return () => {
      reading = -1;
      unsubscribe();
    };
  }, [form, store, readDraft, reset]);

  useEffect(() => {
    const subscription = watch((values) => {
      if (!restored.current) return;
      void saveDraft({ form, values: values as DraftValues });
    });
    return () => subscription.unsubscribe();
  }, [form, watch, saveDraft]);

  /** Forgets the draft; the caller resets its form. */
  const discard = useCallback(() => {
    setLost([]);
    void clearDraft(form);
  }, [form, clearDraft]);

  /** The field's notice when its file could not be kept on this device. */
  const lostNotice = useCallback(
    (field: string) => (lost.includes(field) ? REATTACH_TEXT : undefined),
    [lost],
  );

  return { discard, lostNotice };
}

function draftOwner(state: State<StoreModel>) {
  return signedInPatient(state.auth.user);
}
