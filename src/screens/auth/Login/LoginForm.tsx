import React from 'react';
import type { FieldErrors, Path } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import {
  type FormControl,
  InputCheckbox,
  InputDateTime,
  InputField,
  Select,
} from '../../../components';
import { IDENTIFIER_MAX_DIGITS, TEXT_LIMITS } from '../../../schemas';
import { isTiny } from '../../../theme';
import { Card } from '../../../ui/Card';
import { space } from '../../../ui/space';
import { Text } from '../../../ui/Text';

export const SEX_OPTIONS = [
  { label: 'Femenino', value: 'false' },
  { label: 'Masculino', value: 'true' },
];

/** The fields that the sign-in and profile forms share, as the inputs hold them. */
export interface IdentityFields {
  identifier: string;
  cell_phone: string;
  email: string;
  birth_date?: Date;
  sex: string;
  terms?: boolean;
}

export interface LoginFormProps<T extends IdentityFields> {
  control: FormControl<T>;
  errors: FieldErrors<T>;
  /** On the profile the cédula cannot be changed and there are no terms to accept. */
  isProfile?: boolean;
  /** Runs when the patient taps the terms link. */
  action?: () => void;
  /** Runs on Enter in a text field: the form is sent from the keyboard. */
  onSubmit?: () => void;
}

/** The identity fields shared by the sign-in and the profile screens. */
export function LoginForm<T extends IdentityFields>({
  control,
  errors: formErrors,
  isProfile,
  action,
  onSubmit,
}: LoginFormProps<T>) {
  const errors = formErrors as FieldErrors<IdentityFields>;
  const field = (name: keyof IdentityFields) => name as Path<T>;
  return (
    <View>
      {/* A plain frame: no press of its own and no stop of its own when moving through the
          form by keyboard. */}
      <Card style={styles.card}>
        <InputField
          control={control}
          name={field('identifier')}
          // The profile cannot change it.
          required={!isProfile}
          placeholder="Cédula"
          type="number"
          keyboardType="numeric"
          maxLength={IDENTIFIER_MAX_DIGITS}
          disabled={isProfile}
          error={errors.identifier}
          onSubmitEditing={onSubmit}
        />
        <InputField
          control={control}
          name={field('cell_phone')}
          required
          placeholder="Teléfono"
          type="number"
          keyboardType="numeric"
          maxLength={11}
          error={errors.cell_phone}
          onSubmitEditing={onSubmit}
        />
        <InputField
          control={control}
          name={field('email')}
          required
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          countTo={TEXT_LIMITS.email}
          error={errors.email}
          onSubmitEditing={onSubmit}
        />
        <InputDateTime
          control={control}
          name={field('birth_date')}
          required
          placeholder="Fecha de nacimiento"
          mode="date"
          dateFormat="DD/MM/YYYY"
          // Taken at every draw, so a form left open past midnight still allows today.
          maximumDate={new Date()}
          error={errors.birth_date}
        />
        <Select
          control={control}
          name={field('sex')}
          required
          placeholder="Sexo"
          options={SEX_OPTIONS}
          error={errors.sex}
          containerStyles={styles.last}
        />
      </Card>
      {isProfile ? null : (
        <InputCheckbox
          control={control}
          name={field('terms')}
          label="Acepto los "
          action={action}
          actionTitle={
            <Text category="p2" status="primary" style={styles.link}>
              Términos y Condiciones
            </Text>
          }
          required
          error={errors.terms}
          containerStyle={styles.terms}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The fields keep their own room below them. Where few letters fit a line (a page zoomed
  // in) the card keeps the least padding, so that the fields' names stay whole.
  card: {
    gap: 0,
    paddingHorizontal: isTiny() ? space.s : space.m,
    paddingVertical: space.s,
  },
  // The card's own padding already closes it at the bottom.
  last: { marginBottom: 0 },
  terms: { marginTop: space.xs, marginBottom: space.m },
  link: { textDecorationLine: 'underline' },
});
