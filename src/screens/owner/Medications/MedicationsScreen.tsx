import { useFocusEffect } from '@react-navigation/native';
import { Text } from '@ui-kitten/components';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Container,
  Content,
  InputAddressPicker,
  InputCheckbox,
  InputDocumentPicker,
  InputField,
  InputPhoneNumbers,
} from '../../../components';
import { MedicationsSchema, useSchemaForm } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import { hp } from '../../../theme';
import { RequestButton } from '../RequestButton';
import { Beneficiary } from '../requests/Beneficiary';
import { type MedicationsForm, medicationsBody, medicationsDefaults } from './medicationsRequest';

export const MEDICATIONS_TEXT =
  'Describe los síntomas que presentas y los motivos por los cuales requieres el medicamento';

export function MedicationsScreen() {
  const info = useStoreState((state) => state.auth.user.info);
  const requestEMD = useStoreActions((actions) => actions.service.requestEMD);
  const beneficiary = Beneficiary(info);

  const {
    control,
    handleSubmit,
    reset,
    setValue,
    formState: { errors },
  } = useSchemaForm<MedicationsForm>(MedicationsSchema, medicationsDefaults());

  const clear = useCallback(() => reset(medicationsDefaults()), [reset]);

  // A half-filled request is not kept across visits.
  useFocusEffect(clear);

  const submit = handleSubmit((values) =>
    requestEMD({ fields: medicationsBody(values, beneficiary), callback: clear }),
  );

  return (
    <Container>
      <View testID="medications-screen" style={styles.screen}>
        <Content customStyles={styles.content}>
          <Text category="h5" style={styles.title} accessibilityRole="header">
            Medicamentos
          </Text>
          <Text category="p1" appearance="hint" style={styles.text}>
            {MEDICATIONS_TEXT}
          </Text>
          <InputField
            control={control}
            name="motive"
            placeholder="Motivo"
            autoCapitalize="sentences"
            error={errors.motive}
            onSubmitEditing={submit}
          />
          <InputDocumentPicker
            control={control}
            name="prescription"
            placeholder="Adjuntar récipe"
            error={errors.prescription}
          />
          <InputDocumentPicker
            control={control}
            name="medical_report"
            placeholder="Adjuntar informe médico"
            error={errors.medical_report}
          />
          <InputDocumentPicker
            control={control}
            name="indications"
            placeholder="Adjuntar indicaciones médicas"
            error={errors.indications}
          />
          <InputAddressPicker
            control={control}
            placeholder="Seleccione una dirección"
            error={errors.address}
          />
          <InputPhoneNumbers
            control={control}
            name="att_telephone"
            placeholder="Teléfonos de contacto"
            setValue={setValue}
          />
          <InputCheckbox control={control} name="att_is_pediatric" label="Caso pediátrico" />
          <RequestButton label="Solicitar" onPress={submit} style={styles.footer} />
        </Content>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: hp(1), paddingBottom: hp(2) },
  title: { fontWeight: '700', marginTop: hp(1), marginBottom: hp(1) },
  text: { marginBottom: hp(2.5) },
  footer: { marginTop: hp(2) },
});
