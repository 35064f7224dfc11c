import { Text, useTheme } from '@ui-kitten/components';
import React, { useState } from 'react';
import {
  type FieldValues,
  type Path,
  type PathValue,
  type UseFormSetValue,
  useWatch,
} from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useStoreActions, useStoreState } from '../../store';
import type { MedicalExalType } from '../../store/entities';
import { hp } from '../../theme';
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
}

/** The laboratory exam types chosen for a request, in picking order. */
export function InputMedicalExamType<T extends FieldValues>({
  control,
  name,
  setValue,
  placeholder,
  error,
}: InputMedicalExamTypeProps<T>) {
  const kit = useTheme();
  const chosen: MedicalExalType[] | undefined = useWatch({ control, name });
  const catalogue = useStoreState((state) => state.service.medicalExamTypes);
  const getMedicalExamTypes = useStoreActions((actions) => actions.service.getMedicalExamTypes);
  const [open, setOpen] = useState(false);

  const openList = async () => {
    if (catalogue.length === 0) await getMedicalExamTypes(undefined);
    setOpen(true);
  };

  return (
    <View style={styles.box}>
      <PickerBox
        lines={(chosen ?? []).map((exam) => exam.lab_test_name)}
        placeholder={placeholder}
        invalid={Boolean(error?.message)}
        onPress={() => void openList()}
      />
      {error?.message ? (
        <Text style={[styles.message, { color: kit['text-primary-color'] }]}>{error.message}</Text>
      ) : null}
      <Modal
        showModal={open}
        onPressCancelButton={() => setOpen(false)}
        accessibilityLabel="Tipos de examen"
      >
        {open ? (
          <MedicalExamTypes
            data={catalogue}
            initialSelection={chosen ?? []}
            onConfirm={(selection) => {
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
  box: { width: '100%', marginBottom: hp(2) },
  message: { fontSize: 12, marginTop: 4 },
});
