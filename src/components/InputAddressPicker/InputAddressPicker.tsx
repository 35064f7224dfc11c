import { Text, useTheme } from '@ui-kitten/components';
import React, { useState } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';

import { navigate } from '../../navigation/navigationRef';
import { useStoreActions, useStoreState } from '../../store';
import { hp } from '../../theme';
import { Addresses } from '../Addresses/Addresses';
import type { FieldError } from '../InputField/FieldError';
import type { FormControl } from '../InputField/FormControl';
import { Modal } from '../Modal/Modal';
import { PickerBox } from './PickerBox';

/** What the form holds for a chosen address. */
export interface AddressChoice {
  id?: string | number;
  direction?: string;
}

/** The form's error entry for the address: its own message and its parts'. */
export interface AddressError extends FieldError {
  id?: FieldError;
  direction?: FieldError;
}

export interface InputAddressPickerProps<T extends FieldValues> {
  control: FormControl<T>;
  error?: AddressError;
  placeholder?: string;
}

/** Chooses one of the patient's addresses into the form field `address`. */
export function InputAddressPicker<T extends FieldValues>({
  control,
  error,
  placeholder,
}: InputAddressPickerProps<T>) {
  const kit = useTheme();
  const theme = useStoreState((state) => state.common.theme);
  const addresses = useStoreState((state) => state.auth.user.addresses);
  const getAddresses = useStoreActions((actions) => actions.auth.getAddresses);
  const [open, setOpen] = useState(false);

  // An absent list has never been loaded; an empty one is the patient's answer.
  const openList = async () => {
    Keyboard.dismiss();
    if (addresses === undefined) await getAddresses(undefined);
    setOpen(true);
  };

  const messages = [error?.message, error?.direction?.message].filter(
    (message): message is string => Boolean(message),
  );

  return (
    <Controller
      control={control}
      name={'address' as Path<T>}
      render={({ field: { value, onChange } }) => (
        <View style={styles.box}>
          <PickerBox
            lines={value?.direction ? [value.direction] : []}
            placeholder={placeholder}
            invalid={messages.length > 0}
            onPress={() => void openList()}
            singleLine
          />
          {messages.map((message, i) => (
            <Text key={i} style={[styles.message, { color: kit['text-warning-color'] }]}>
              {message}
            </Text>
          ))}
          <Modal
            showModal={open}
            onPressCancelButton={() => setOpen(false)}
            accessibilityLabel="Direcciones"
          >
            <Addresses
              data={addresses}
              theme={theme}
              onPressAddress={(index) => {
                const chosen = addresses?.[index];
                if (chosen)
                  onChange({ id: chosen.id, direction: chosen.direction } as AddressChoice);
                setOpen(false);
              }}
              onPressAdd={() => {
                setOpen(false);
                navigate('createAddress');
              }}
              onReload={() => void getAddresses(undefined)}
            />
          </Modal>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', marginBottom: hp(2) },
  message: { fontSize: 12, marginTop: 4 },
});
