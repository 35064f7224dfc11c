import { useFocusEffect } from '@react-navigation/native';
import { Text, useTheme } from '@ui-kitten/components';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type AddressChoice,
  CameraAndMicrophonePermissions,
  Content,
  InputAddressPicker,
  InputField,
} from '../../../../components';
import { type AttentionValues, AttentionSchema, useSchemaForm } from '../../../../schemas';
import { useStoreActions, useStoreState } from '../../../../store';
import { hp, tp } from '../../../../theme';
import { FormCard } from '../../FormCard';
import { RequestButton } from '../../RequestButton';
import { DeviceCheck } from './DeviceCheck';

export const ATTENTION_INTRO =
  'Establece conexión inmediata con nuestros médicos a través de videollamada';

interface AttentionForm {
  motive: string;
  symptoms: string;
  address?: AddressChoice;
}

const defaults = (): AttentionForm => ({ motive: '', symptoms: '', address: undefined });

/** The first home tab: asks for a virtual attention and puts the patient in the queue. */
export function AttentionScreen() {
  const kit = useTheme();
  const info = useStoreState((s) => s.auth.user.info);
  const addresses = useStoreState((s) => s.auth.user.addresses);
  const connectionLost = useStoreState((s) => s.service.connectionLost);
  const getAddresses = useStoreActions((a) => a.auth.getAddresses);
  const createQueue = useStoreActions((a) => a.service.createQueue);
  const permissions = useMemo(() => CameraAndMicrophonePermissions({ withMicrophone: true }), []);

  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useSchemaForm<AttentionForm, AttentionValues>(AttentionSchema, defaults());

  // Loaded ahead so that the picker usually opens at once.
  const firstAddresses = useRef(addresses);
  useEffect(() => {
    if (firstAddresses.current === undefined) getAddresses(undefined);
  }, [getAddresses]);

  // Whatever was typed is gone when the patient comes back to the tab.
  useFocusEffect(
    useCallback(() => {
      reset(defaults());
    }, [reset]),
  );

  const call = async (values: AttentionValues) => {
    const checked = await permissions.checkPermissions();
    const granted = (r: typeof checked) =>
      r.cameraStatus === 'granted' && r.microphoneStatus === 'granted';
    if (!granted(checked) && !granted(await permissions.askPermissions())) return;
    // The form is cleared once the queue took the request: a failure keeps what was typed.
    const queued = await createQueue({
      motive: values.motive,
      symptoms: values.symptoms,
      address: values.address,
      fk_direction: values.address.id as string | number,
      at2_patient_id: info.at2_id,
      connectionLost,
      redirect: true,
    });
    if (queued) reset(defaults());
  };

  const submit = handleSubmit(call);

  return (
    <View testID="attention-screen" style={styles.screen}>
      <Content customStyles={styles.content}>
        <Text category="h5" style={styles.heading} accessibilityRole="header">
          Atención
        </Text>
        <FormCard style={styles.card}>
          <InputField
            control={control}
            name="motive"
            placeholder="Motivo"
            autoCapitalize="sentences"
            error={errors.motive}
            onSubmitEditing={submit}
          />
          <InputField
            control={control}
            name="symptoms"
            placeholder="Síntomas"
            autoCapitalize="sentences"
            error={errors.symptoms}
            onSubmitEditing={submit}
          />
          <InputAddressPicker
            control={control}
            error={errors.address}
            placeholder="Seleccione una dirección"
          />
        </FormCard>
        <Text style={[styles.intro, { color: kit['text-basic-color'] }]}>{ATTENTION_INTRO}</Text>
        <RequestButton label="Llamar" onPress={submit} />
        <DeviceCheck />
      </Content>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: hp(2) },
  heading: { marginTop: hp(1.5), marginBottom: hp(2) },
  card: { marginBottom: hp(3) },
  intro: { textAlign: 'center', fontSize: tp(2), lineHeight: tp(2.9), marginBottom: hp(3) },
});
