/*
 * Shows the service request form, whose inputs depend on the chosen service type, and sends what
 * was entered. The watched type drives everything: fieldsFor says which inputs it has, and an
 * effect clears the other entries when it changes. A restored draft also sets the type, so the
 * restore callback and the effect share a ref that tells the two cases apart. On submit,
 * serviceRequest builds the request from the values and the beneficiary, and a summary is added to
 * it.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Container, Content, InputField, Select } from '../../../components';
import { ServicesSchema, TEXT_LIMITS } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import { fieldsFor, serviceOptions } from '../../../store/entities/serviceTypes';
import { Column } from '../../../ui/Column';
import { space } from '../../../ui/space';
import { Text } from '../../../ui/Text';
import { FormCard } from '../FormCard';
import { formColumn } from '../formColumn';
import { AddressField } from '../requestForm/AddressField';
import { AttachmentField } from '../requestForm/AttachmentField';
import { Beneficiary } from '../requestForm/Beneficiary';
import { ContactPhonesField } from '../requestForm/ContactPhonesField';
import { ExamTypeField } from '../requestForm/ExamTypeField';
import { FormActions } from '../requestForm/FormActions';
import { PaediatricField } from '../requestForm/PaediatricField';
import { useRequestForm } from '../requestForm/useRequestForm';
import { type ServicesForm, servicesDefaults, serviceRequest } from './serviceRequest';

export function ServiceScreen() {
  const info = useStoreState((state) => state.auth.user.info);
  const examTypes = useStoreState((state) => state.service.medicalExamTypes);
  const actions = useStoreActions((a) => a.service);
  const beneficiary = Beneficiary(info);
  // The same options fill the select and give the request its title on submit.
  const options = useMemo(() => serviceOptions(info.services), [info.services]);

  // The type that the form's present entries belong to. A ref serves because writing it must not
  // cause a render, and the effect has to see the new value at once.
  const shownType = useRef<string | undefined>(undefined);
  // What was entered for the chosen type stays on the device until it is sent or erased.
  const form = useRequestForm<ServicesForm>({
    schema: ServicesSchema,
    defaults: servicesDefaults,
    draft: 'service',
    // The kept entries belong to the kept type: putting them back is no change of type.
    onRestore: (values) => {
      // Recorded before the effect sees the restored type. Without this the effect would take it
      // for a new choice and reset the form, wiping the entries just put back. Since the effect
      // then returns early, the exam types have to be asked for here as well.
      shownType.current = values.service_type;
      if (fieldsFor(values.service_type).includes('exam_type') && examTypes.length === 0)
        void actions.getMedicalExamTypes(undefined);
    },
  });
  const { control, errors, reset, setValue, clear } = form;

  const serviceType = useWatch({ control, name: 'service_type' });
  // Going from "104" to "101", for example, the effect records "101", resets the form and sets
  // "101" again. A first render with no type does nothing, as the ref starts undefined too.
  useEffect(() => {
    // The effect also runs when the number of exam types changes. This comparison keeps the
    // arrival of the catalogue, say from 0 to 3, from clearing a form the patient is already
    // filling in.
    if (serviceType === shownType.current) return;
    shownType.current = serviceType;
    // Nothing chosen: the form has just been cleared.
    if (serviceType === undefined) return;
    // Whatever was entered belongs to the previous type.
    reset(servicesDefaults());
    // Must come after the reset, which puts every value back to its default and would take the new
    // choice with it.
    setValue('service_type', serviceType);
    // A type that asks for exam types has its catalogue fetched at once.
    if (fieldsFor(serviceType).includes('exam_type') && examTypes.length === 0)
      void actions.getMedicalExamTypes(undefined);
  }, [serviceType, reset, setValue, examTypes.length, actions]);

  // The summary describes the request beside the data to send. For type "104" the kind is
  // "service:104" and the title is the option's label; "Servicio" stands in when the type is not
  // among the options.
  const submit = form.submitRequest((values) => {
    const type = values.service_type ?? '';
    return {
      ...serviceRequest(values, beneficiary),
      summary: {
        kind: `service:${type}`,
        title: options.find((o) => o.value === type)?.label ?? 'Servicio',
        serviceType: type,
      },
    };
  });

  // With no type chosen this holds just the motive. The select and the motive are drawn without
  // asking the set; each of the other inputs appears only when its name is in it, and validation
  // errors are passed to the input they belong to.
  const shown = new Set(fieldsFor(serviceType));

  return (
    <Container>
      <View testID="service-screen" style={styles.screen}>
        <Content customStyles={styles.content} wrapperStyles={formColumn.wrapper}>
          <Column style={formColumn.column}>
            <Text category="h5" style={styles.title} accessibilityRole="header">
              Servicios
            </Text>
            <FormCard>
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
                <AttachmentField form={form} name="file" required placeholder="Adjuntar archivo" />
              ) : null}
              {shown.has('address') ? <AddressField form={form} /> : null}
              {shown.has('att_telephone') ? <ContactPhonesField form={form} /> : null}
              {shown.has('att_is_pediatric') ? <PaediatricField form={form} /> : null}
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
  title: { marginTop: space.s, marginBottom: space.l },
  footer: { marginTop: space.xl },
});
