/*
 * Draws the form with which a patient asks for medicines and turns its values into a request. The
 * request form hook owns the values, the errors, the draft and the sending; the screen gives it a
 * schema, defaults and a draft name, and hands the resulting form to the shared fields. Submitting
 * builds the body from the entered values together with the beneficiary derived from the signed-in
 * user. Clearing goes through the hook as well, so that the draft is dropped along with what is on
 * screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, Content, InputField } from '../../../components';
import { MedicationsSchema, TEXT_LIMITS } from '../../../schemas';
import { useStoreState } from '../../../store';
import { Column } from '../../../ui/Column';
import { space } from '../../../ui/space';
import { Text } from '../../../ui/Text';
import { AddressField } from '../requestForm/AddressField';
import { AttachmentField } from '../requestForm/AttachmentField';
import { FormCard } from '../FormCard';
import { formColumn } from '../formColumn';
import { Beneficiary } from '../requestForm/Beneficiary';
import { ContactPhonesField } from '../requestForm/ContactPhonesField';
import { FormActions } from '../requestForm/FormActions';
import { PaediatricField } from '../requestForm/PaediatricField';
import { useRequestForm } from '../requestForm/useRequestForm';
import { type MedicationsForm, medicationsBody, medicationsDefaults } from './medicationsRequest';

export const MEDICATIONS_TEXT =
  'Describe los síntomas que presentas y los motivos por los cuales requieres el medicamento';

export function MedicationsScreen() {
  const info = useStoreState((state) => state.auth.user.info);
  // Called as a plain function in spite of its capital letter, not rendered as an element. Its
  // result is used when the request body is built.
  const beneficiary = Beneficiary(info);

  // The draft name is the key under which the entries are kept and found again; under another
  // name, drafts already on a device would no longer be put back.
  const form = useRequestForm<MedicationsForm>({
    schema: MedicationsSchema,
    defaults: medicationsDefaults,
    draft: 'medications',
  });
  const { control, errors, clear } = form;
  // The callback receives the form's values and only describes the request; the hook does the
  // sending. One handler serves both the "Solicitar" button and the keyboard's submit key in the
  // motive field, so both ways pass the same validation.
  const submit = form.submitRequest((values) => ({
    operation: 'requestEMD',
    fields: medicationsBody(values, beneficiary),
    summary: { kind: 'EMD', title: 'Medicamentos' },
  }));

  return (
    <Container>
      <View testID="medications-screen" style={styles.screen}>
        <Content customStyles={styles.content} wrapperStyles={formColumn.wrapper}>
          <Column style={formColumn.column}>
            <Text category="h5" style={styles.title} accessibilityRole="header">
              Medicamentos
            </Text>
            <Text category="p1" appearance="hint" style={styles.text}>
              {MEDICATIONS_TEXT}
            </Text>
            <FormCard>
              <InputField
                control={control}
                name="motive"
                required
                placeholder="Motivo"
                autoCapitalize="sentences"
                error={errors.motive}
                countTo={TEXT_LIMITS.motive}
                onSubmitEditing={submit}
              />
              <AttachmentField
                form={form}
                name="prescription"
                required
                placeholder="Adjuntar récipe"
              />
              <AttachmentField
                form={form}
                name="medical_report"
                required
                placeholder="Adjuntar informe médico"
              />
              <AttachmentField
                form={form}
                name="indications"
                placeholder="Adjuntar indicaciones médicas"
              />
              <AddressField form={form} />
              <ContactPhonesField form={form} />
              <PaediatricField form={form} />
            </FormCard>
            <FormActions
              label="Solicitar"
              onSubmit={submit}
              onClear={clear}
              style={styles.footer}
            />
          </Column>
        </Content>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: space.l },
  title: { marginTop: space.s, marginBottom: space.s },
  text: { marginBottom: space.l },
  footer: { marginTop: space.xl },
});
