import React, { useEffect, useRef, useState } from 'react';
import {
  type FieldValues,
  type Path,
  type PathValue,
  type UseFormSetValue,
  useWatch,
} from 'react-hook-form';
import {
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { isTiny } from '../../theme';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { HeaderAction } from '../../ui/Header';
import { columnWidth, minTouch, radius, space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useTheme } from '../../ui/ThemeProvider';
import { focusView } from '../focusView';
import { PickerBox } from '../InputAddressPicker/PickerBox';
import { useFieldMessage } from '../InputField/fieldMessage';
import type { FormControl } from '../InputField/FormControl';

// What the message says is the rule: a mobile number, "04", the operator's two digits and
// seven more.
export const PHONE_FORMAT_TEXT = 'El formato debe ser 04XX1234567';
const PHONE_LENGTH = 11;
const PHONE_FORMAT = /^04\d{9}$/;

export interface InputPhoneNumbersProps<T extends FieldValues> {
  control: FormControl<T>;
  name: Path<T>;
  placeholder?: string;
  setValue: UseFormSetValue<T>;
  /** The patient's own cell phone, which every request carries anyway. */
  ownPhone: string | undefined;
}

/** Collects extra contact numbers, besides the patient's own cell phone. */
export function InputPhoneNumbers<T extends FieldValues>({
  control,
  name,
  placeholder,
  setValue,
  ownPhone,
}: InputPhoneNumbersProps<T>) {
  const kit = useTheme();
  const numbers: string[] = useWatch({ control, name }) ?? [];
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  const message = useFieldMessage(error || undefined);
  const input = useRef<TextInput>(null);
  const box = useRef<View>(null);

  // In a browser the dialog opens on the number, not on its backdrop (once the dialog has
  // noted what had the focus), and gives the focus back to the field when it closes.
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => {
      clearTimeout(timer);
      focusView(box);
    };
  }, [open]);

  const add = () => {
    if (!PHONE_FORMAT.test(typed)) {
      setError(PHONE_FORMAT_TEXT);
      // Back on the number, which says what is wrong with it.
      input.current?.focus();
      return;
    }
    setValue(name, [...numbers, typed] as PathValue<T, Path<T>>, { shouldDirty: true });
    setTyped('');
    setOpen(false);
  };

  return (
    <View style={styles.box}>
      <PickerBox
        boxRef={box}
        lines={numbers}
        placeholder={placeholder}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
        right={<Icon name="plus-circle-outline" fill={kit['color-primary-500']} />}
      />
      <Text category="c1" style={styles.note}>{`Adicionales a su número ${ownPhone ?? ''}`}</Text>
      {/* Closing by the backdrop keeps the half-typed number for the next opening. */}
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel="Nuevo número de teléfono"
      >
        <View style={styles.centre}>
          {/* A tap beside the card closes it too; the close mark is the named way. */}
          <Pressable
            testID="phone-dialog-backdrop"
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={() => setOpen(false)}
            accessible={false}
            focusable={false}
            tabIndex={-1}
          />
          <View
            style={[
              styles.card,
              {
                backgroundColor: kit['background-basic-color-1'],
                borderColor: kit['border-basic-color-4'],
              },
            ]}
          >
            <View style={styles.titleRow}>
              <Text category="s1" style={styles.title}>
                Ingrese un nuevo número de teléfono
              </Text>
              <HeaderAction
                icon="close-outline"
                accessibilityLabel="Cerrar"
                onPress={() => setOpen(false)}
              />
            </View>
            <TextField
              inputRef={input}
              {...message.invalid}
              value={typed}
              // Digits only, as in the sign-in phone: nothing else reaches the request.
              onChangeText={(text) => {
                setTyped(text.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH));
                setError('');
              }}
              keyboardType="numeric"
              placeholder="Número de teléfono"
              error={error || undefined}
              errorId={message.messageId}
              accessibilityLabel="Número de teléfono"
              // A pasted number is filtered before it is cut to length: the native limit would
              // cut the separators' share of digits.
              autoCorrect={false}
              // Enter adds the number; a wrong one keeps the focus, which says what is wrong.
              onSubmitEditing={add}
              blurOnSubmit={false}
            />
            <Button onPress={add} size="large" style={styles.add} accessibilityLabel="Agregar">
              Agregar
            </Button>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', marginBottom: space.l },
  note: { marginTop: space.xs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  // A plain box, not the kit's card: a disabled card marks its whole content disabled on the web.
  // Nearly the whole window where few letters fit a line, so that the field holds its placeholder.
  card: {
    width: isTiny() ? '96%' : '85%',
    maxWidth: columnWidth,
    padding: isTiny() ? space.s : space.xl,
    borderRadius: radius.s,
    borderWidth: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.m },
  title: { flex: 1, textAlign: 'center', paddingLeft: minTouch },
  add: { marginTop: space.l },
});
