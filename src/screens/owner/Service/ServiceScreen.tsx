import { useNavigation } from '@react-navigation/native';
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
  InputMedicalExamType,
  InputPhoneNumbers,
  Select,
} from '../../../components';
import type { OwnerTabNavigation } from '../../../navigation/types';
import { ServicesSchema, useSchemaForm } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import { hp } from '../../../theme';
import { Beneficiary } from '../requests/Beneficiary';
import { RequestButton } from '../RequestButton';
import {
  fieldsFor,
  type ServicesForm,
  servicesDefaults,
  serviceOptions,
  sendServiceRequest,
  serviceRequest,
} from './serviceRequest';

export function ServiceScreen() {
  const kit = useTheme();
  const navigation = useNavigation<OwnerTabNavigation<'service_tab'>>();
  const info = useStoreState((state) => state.auth.user.info);
  const examTypes = useStoreState((state) => state.service.medicalExamTypes);
  const actions = useStoreActions((a) => a.service);
  const beneficiary = Beneficiary(info);
  const options = useMemo(() => serviceOptions(info.services), [info.services]);

  const {
    control,
    handleSubmit,
    reset,
    setValue,
    formState: { errors },
  } = useSchemaForm<ServicesForm>(ServicesSchema, servicesDefaults());

  const clear = useCallback(() => reset(servicesDefaults()), [reset]);

  // The patient comes back to an empty form.
  useEffect(() => navigation.addListener('blur', clear), [navigation, clear]);

  const serviceType = useWatch({ control, name: 'service_type' });
  const shownType = useRef(serviceType);
  useEffect(() => {
    if (serviceType === shownType.current) return;
    shownType.current = serviceType;
    // Nothing chosen: the form has just been cleared.
    if (serviceType === undefined) return;
    // Whatever was entered belongs to the previous type.
    reset(servicesDefaults());
    setValue('service_type', serviceType);
    if (serviceType === '102' && examTypes.length === 0)
      void actions.getMedicalExamTypes(undefined);
  }, [serviceType, reset, setValue, examTypes.length, actions]);

  const submit = handleSubmit((values) => {
    return sendServiceRequest(actions, serviceRequest(values, beneficiary), clear);
  });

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
            placeholder="Tipo de servicio"
            options={options}
            error={errors.service_type}
          />
          <InputField
            control={control}
            name="motive"
            placeholder="Motivo"
            autoCapitalize="sentences"
            error={errors.motive}
            onSubmitEditing={submit}
          />
          {shown.has('exam_type') ? (
            <InputMedicalExamType
              control={control}
              name="exam_type"
              setValue={setValue}
              placeholder="Seleccione tipo(s) de examen"
              error={errors.exam_type}
            />
          ) : null}
          {shown.has('description') ? (
            <InputField
              control={control}
              name="description"
              placeholder="Descripción de su caso"
              autoCapitalize="sentences"
              multiline
              error={errors.description}
            />
          ) : null}
          {shown.has('file') ? (
            <InputDocumentPicker
              control={control}
              name="file"
              placeholder="Adjuntar archivo"
              error={errors.file}
            />
          ) : null}
          {shown.has('address') ? (
            <InputAddressPicker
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
            />
          ) : null}
          {shown.has('att_is_pediatric') ? (
            <InputCheckbox control={control} name="att_is_pediatric" label="Caso pediátrico" />
          ) : null}
          <RequestButton label="Solicitar" onPress={submit} style={styles.footer} />
        </Content>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // In line with the content area's own margins.
  title: { fontWeight: '700', paddingHorizontal: hp(3), paddingTop: hp(2), paddingBottom: hp(1) },
  content: { paddingHorizontal: hp(1), paddingTop: hp(1), paddingBottom: hp(2) },
  footer: { marginTop: hp(2) },
});
