import { Text, useTheme } from '@ui-kitten/components';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import {
  Container,
  Content,
  InputAddressPicker,
  InputCheckbox,
  InputDocumentPicker,
  InputField,
  InputPhoneNumbers,
  Select,
} from '../../../components';
import { onSubmitPress, ServicesSchema, TEXT_LIMITS, useSchemaForm } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import { fieldsFor, serviceOptions } from '../../../store/entities/serviceTypes';
import { hp } from '../../../theme';
import { Beneficiary } from '../requestForm/Beneficiary';
import { ClearFormButton } from '../ClearFormButton';
import { useAddressSource } from '../requestForm/useAddressSource';
import { ExamTypeField } from '../requestForm/ExamTypeField';
import { RequestButton } from '../RequestButton';
import { useRequestSender } from '../requestForm/useRequestSender';
import { useFormDraft } from '../useFormDraft';
import { type ServicesForm, servicesDefaults, serviceRequest } from './serviceRequest';

export function ServiceScreen() {
  const kit = useTheme();
  const info = useStoreState((state) => state.auth.user.info);
  const examTypes = useStoreState((state) => state.service.medicalExamTypes);
  const actions = useStoreActions((a) => a.service);
  const setError = useStoreActions((a) => a.common.setError);
  const addressSource = useAddressSource();
  const beneficiary = Beneficiary(info);
  const options = useMemo(() => serviceOptions(info.services), [info.services]);

  const form = useSchemaForm<ServicesForm>(ServicesSchema, servicesDefaults());
  const {
    control,
    handleSubmit,
    reset,
    setValue,
    formState: { errors },
  } = form;

  const serviceType = useWatch({ control, name: 'service_type' });
  const shownType = useRef(serviceType);

  // What was entered for the chosen type stays on the device until it is sent or erased.
  const { discard, lostNotice } = useFormDraft('service', form, {
    defaults: servicesDefaults,
    // The kept entries belong to the kept type: putting them back is no change of type.
    onRestore: (values) => {
      shownType.current = values.service_type;
      if (fieldsFor(values.service_type).includes('exam_type') && examTypes.length === 0)
        void actions.getMedicalExamTypes(undefined);
    },
  });
  const clear = useCallback(() => {
    reset(servicesDefaults());
    discard();
  }, [reset, discard]);
  useEffect(() => {
    if (serviceType === shownType.current) return;
    shownType.current = serviceType;
    // Nothing chosen: the form has just been cleared.
    if (serviceType === undefined) return;
    // Whatever was entered belongs to the previous type.
    reset(servicesDefaults());
    setValue('service_type', serviceType);
    // A type that asks for exam types has its catalogue fetched at once.
    if (fieldsFor(serviceType).includes('exam_type') && examTypes.length === 0)
      void actions.getMedicalExamTypes(undefined);
  }, [serviceType, reset, setValue, examTypes.length, actions]);

  const send = useRequestSender();
  const submit = onSubmitPress(
    handleSubmit((values) => {
      const { operation, fields } = serviceRequest(values, beneficiary);
      const type = values.service_type ?? '';
      return send({
        operation,
        fields,
        callback: clear,
        summary: {
          kind: `service:${type}`,
          title: options.find((o) => o.value === type)?.label ?? 'Servicio',
          serviceType: type,
          motive: values.motive,
          address: values.address?.direction,
        },
      });
    }),
  );

  const shown = new Set(fieldsFor(serviceType));

  return (
    <Container customStyles={{ backgroundColor: kit['background-basic-color-1'] }}>
      <View testID="service-screen" style={styles.screen}>
        <Text category="h5" style={styles.title} accessibilityRole="header">
          Servicios
        </Text>
        <Content customStyles={styles.content}>
          <Select
            control={control}
            name="service_type"
            required
            placeholder="Tipo de servicio"
            options={options}
            error={errors.service_type}
          />
          <InputField
            control={control}
            name="motive"
            required
            placeholder="Motivo"
            autoCapitalize="sentences"
            error={errors.motive}
            maxLength={TEXT_LIMITS.serviceMotive}
            onSubmitEditing={submit}
          />
          {shown.has('exam_type') ? (
            <ExamTypeField
              control={control}
              name="exam_type"
              required
              setValue={setValue}
              placeholder="Seleccione tipo(s) de examen"
              error={errors.exam_type}
            />
          ) : null}
          {shown.has('description') ? (
            <InputField
              control={control}
              name="description"
              required
              placeholder="Descripción de su caso"
              autoCapitalize="sentences"
              multiline
              maxLength={TEXT_LIMITS.description}
              error={errors.description}
            />
          ) : null}
          {shown.has('file') ? (
            <InputDocumentPicker
              control={control}
              name="file"
              required
              placeholder="Adjuntar archivo"
              error={errors.file}
              onFailure={setError}
              notice={lostNotice('file')}
            />
          ) : null}
          {shown.has('address') ? (
            <InputAddressPicker
              {...addressSource}
              required
              control={control}
              placeholder="Seleccione una dirección"
              error={errors.address}
            />
          ) : null}
          {shown.has('att_telephone') ? (
            <InputPhoneNumbers
              control={control}
              name="att_telephone"
              placeholder="Teléfonos de contacto"
              setValue={setValue}
              ownPhone={info.cell_phone}
            />
          ) : null}
          {shown.has('att_is_pediatric') ? (
            <InputCheckbox control={control} name="att_is_pediatric" label="Caso pediátrico" />
          ) : null}
          <RequestButton label="Solicitar" onPress={submit} style={styles.footer} />
          <ClearFormButton onPress={clear} />
        </Content>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // In line with the content area's own margins.
  title: { fontWeight: '700', paddingHorizontal: hp(3), paddingTop: hp(2), paddingBottom: hp(1) },
  // Room above the first field for its "Obligatorio", which stands out of its top border.
  content: { paddingHorizontal: hp(1), paddingTop: Math.max(hp(1), 10), paddingBottom: hp(2) },
  footer: { marginTop: hp(2) },
});
