import React, { useState } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';

import { devLog } from '../../platform/log';
import type { Address } from '../../store/entities';
import { space } from '../../ui/space';
import { Text } from '../../ui/Text';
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

/** The patient's addresses and what the picker may ask of whoever holds them. */
export interface AddressSource {
  /** Absent until loaded; empty when the patient has none. */
  addresses: Address[] | undefined;
  /** Loads the list; the picker waits for it, whatever its outcome, before it opens. */
  onLoad: () => Promise<unknown>;
  /** The patient asked to register a new address; `choose` takes it into the form once made. */
  onAdd: (choose: (address: Address) => void) => void;
}

export interface InputAddressPickerProps<T extends FieldValues> extends AddressSource {
  control: FormControl<T>;
  error?: AddressError;
  placeholder?: string;
  /** Marks the field as one the form cannot go without. */
  required?: boolean;
}

const choiceOf = ({ id, direction }: Address): AddressChoice => ({ id, direction });

/** Chooses one of the patient's addresses into the form field `address`. */
export function InputAddressPicker<T extends FieldValues>({
  control,
  error,
  placeholder,
  required = false,
  addresses,
  onLoad,
  onAdd,
}: InputAddressPickerProps<T>) {
  const [open, setOpen] = useState(false);

  const load = () => onLoad().catch((failure: unknown) => devLog('address list', failure));

  // An absent list has never been loaded; an empty one is the patient's answer.
  const openList = async () => {
    Keyboard.dismiss();
    if (addresses === undefined) await load();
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
            required={required}
            invalid={messages.length > 0}
            onPress={() => void openList()}
          />
          {messages.map((message, i) => (
            <Text key={i} category="c1" status="danger" style={styles.message}>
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
              onPressAddress={(index) => {
                const chosen = addresses?.[index];
                if (chosen) onChange(choiceOf(chosen));
                setOpen(false);
              }}
              onPressAdd={() => {
                setOpen(false);
                // The address made there is the one the patient went to make for this form.
                onAdd((made) => onChange(choiceOf(made)));
              }}
              onReload={() => void load()}
            />
          </Modal>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', marginBottom: space.l },
  message: { marginTop: space.xs },
});
