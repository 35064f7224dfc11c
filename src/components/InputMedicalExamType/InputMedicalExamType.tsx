/*
 * Shows the exam types held by a form field in a box and lets the user change them in a modal
 * list. The form owns the confirmed choice: it is read with `useWatch`, handed to the list as its
 * starting selection, and replaced through `setValue` only on confirmation. A press on the box
 * loads the catalogue first if it is empty and then opens the list, whose reload action uses the
 * same loader.
 */
import React, { useState } from 'react';
import {
  type FieldValues,
  type Path,
  type PathValue,
  type UseFormSetValue,
  useWatch,
} from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { devLog } from '../../platform/log';
import type { MedicalExalType } from '../../store/entities';
import { space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { PickerBox } from '../InputAddressPicker/PickerBox';
import type { FieldError } from '../InputField/FieldError';
import type { FormControl } from '../InputField/FormControl';
import { MedicalExamTypes } from '../MedicalExamTypes/MedicalExamTypes';
import { Modal } from '../Modal/Modal';

export interface InputMedicalExamTypeProps<T extends FieldValues> {
  control: FormControl<T>;
  name: Path<T>;
  /** Writes the confirmed choice without validating it again. */
  setValue: UseFormSetValue<T>;
  placeholder?: string;
  error?: FieldError;
  /** The laboratory's exam types; empty until loaded. */
  catalogue: MedicalExalType[];
  /** Whether the catalogue is being loaded. */
  loading: boolean;
  /** Loads the catalogue; the list opens once it ends, whatever its outcome. */
  onLoad: () => Promise<unknown>;
  /** Marks the field as one the form cannot go without. */
  required?: boolean;
}

/** The laboratory exam types chosen for a request, in picking order. */
export function InputMedicalExamType<T extends FieldValues>({
  control,
  name,
  setValue,
  placeholder,
  error,
  catalogue,
  loading,
  onLoad,
  required = false,
}: InputMedicalExamTypeProps<T>) {
  // Undefined while the form has no value for the field, so both the box and the list fall back to
  // an empty array.
  const chosen: MedicalExalType[] | undefined = useWatch({ control, name });
  // Also decides whether the list is mounted: closing drops the picks it holds unconfirmed, and
  // the next opening starts again from the form's value.
  const [open, setOpen] = useState(false);

  // Turns a rejected load into a logged, resolved one. Without the catch, `openList` would stop at
  // its await and the list, with its way to reload, would not open.
  const load = () => onLoad().catch((failure: unknown) => devLog('exam types', failure));

  // A catalogue with entries opens at once. One that is still empty after a load is requested
  // again on the next press.
  const openList = async () => {
    if (catalogue.length === 0) await load();
    setOpen(true);
  };

  return (
    <View style={styles.box}>
      <PickerBox
        lines={(chosen ?? []).map((exam) => exam.lab_test_name)}
        placeholder={placeholder}
        required={required}
        invalid={Boolean(error?.message)}
        onPress={() => void openList()}
      />
      {error?.message ? (
        <Text category="c1" status="danger" style={styles.message}>
          {error.message}
        </Text>
      ) : null}
      <Modal
        showModal={open}
        onPressCancelButton={() => setOpen(false)}
        accessibilityLabel="Tipos de examen"
      >
        {open ? (
          <MedicalExamTypes
            data={catalogue}
            loading={loading}
            onReload={() => void load()}
            initialSelection={chosen ?? []}
            onConfirm={(selection) => {
              // The cast is needed because the type of a generic path does not tell that the field
              // holds exam types. The array replaces the former choice whole, so an empty
              // selection clears the field.
              setValue(name, selection as PathValue<T, Path<T>>, { shouldDirty: true });
              setOpen(false);
            }}
          />
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', marginBottom: space.l },
  message: { marginTop: space.xs },
});
