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
import { MedicationsSchema, onSubmitPress, TEXT_LIMITS, useSchemaForm } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import { hp } from '../../../theme';
import { ClearFormButton } from '../ClearFormButton';
import { RequestButton } from '../RequestButton';
import { useFormDraft } from '../useFormDraft';
import { useRequestSender } from '../requestForm/useRequestSender';
import { Beneficiary } from '../requestForm/Beneficiary';
import { useAddressSource } from '../requestForm/useAddressSource';
import { type MedicationsForm, medicationsBody, medicationsDefaults } from './medicationsRequest';

export const MEDICATIONS_TEXT =
  'Describe los síntomas que presentas y los motivos por los cuales requieres el medicamento';

export function MedicationsScreen() {
  const info = useStoreState((state) => state.auth.user.info);
  const setError = useStoreActions((actions) => actions.common.setError);
  const addressSource = useAddressSource();
  const beneficiary = Beneficiary(info);

  const form = useSchemaForm<MedicationsForm>(MedicationsSchema, medicationsDefaults());
  const {
    control,
    handleSubmit,
    reset,
    setValue,
    formState: { errors },
  } = form;

  // What was typed and attached stays on the device until it is sent or erased.
  const { discard, lostNotice } = useFormDraft('medications', form, {
    defaults: medicationsDefaults,
  });
  const clear = useCallback(() => {
    reset(medicationsDefaults());
    discard();
  }, [reset, discard]);

  const send = useRequestSender();
  const submit = onSubmitPress(
    handleSubmit((values) =>
      send({
        operation: 'requestEMD',
        fields: medicationsBody(values, beneficiary),
        callback: clear,
        summary: {
          kind: 'EMD',
          title: 'Medicamentos',
          motive: values.motive,
          address: values.address?.direction,
        },
      }),
    ),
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
            required
            placeholder="Motivo"
            autoCapitalize="sentences"
            error={errors.motive}
            countTo={TEXT_LIMITS.motive}
            onSubmitEditing={submit}
          />
          <InputDocumentPicker
            control={control}
            name="prescription"
            required
            placeholder="Adjuntar récipe"
            error={errors.prescription}
            onFailure={setError}
            notice={lostNotice('prescription')}
          />
          <InputDocumentPicker
            control={control}
            name="medical_report"
            required
            placeholder="Adjuntar informe médico"
            error={errors.medical_report}
            onFailure={setError}
            notice={lostNotice('medical_report')}
          />
          <InputDocumentPicker
            control={control}
            name="indications"
            placeholder="Adjuntar indicaciones médicas"
            error={errors.indications}
            onFailure={setError}
            notice={lostNotice('indications')}
          />
          <InputAddressPicker
            {...addressSource}
            required
            control={control}
            placeholder="Seleccione una dirección"
            error={errors.address}
          />
          <InputPhoneNumbers
            control={control}
            name="att_telephone"
            placeholder="Teléfonos de contacto"
            setValue={setValue}
            ownPhone={info.cell_phone}
          />
          <InputCheckbox control={control} name="att_is_pediatric" label="Caso pediátrico" />
          <RequestButton label="Solicitar" onPress={submit} style={styles.footer} />
          <ClearFormButton onPress={clear} />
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
