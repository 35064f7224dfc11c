import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type AddressChoice,
  CameraAndMicrophonePermissions,
  Content,
  InputField,
} from '../../../../components';
import { type AttentionValues, AttentionSchema, TEXT_LIMITS } from '../../../../schemas';
import { useStore, useStoreActions, useStoreState } from '../../../../store';
import { useVisit } from '../WaitingRoom/useQueuePolling';
import { Card, Column, columnWidth, space, Text } from '../../../../ui';
import { AddressField } from '../../requestForm/AddressField';
import { FormActions } from '../../requestForm/FormActions';
import { useSteadyKeptForm } from '../../requestForm/useRequestForm';
import { DeviceCheck } from './DeviceCheck';

export const ATTENTION_INTRO =
  'Establece conexión inmediata con nuestros médicos a través de videollamada';

/**
 * What the fields hold while being filled in, when the address may still be missing. `call` gets
 * `AttentionValues` instead, the schema's result, and so reads `values.address.id` without a
 * guard.
 */
interface AttentionForm {
  motive: string;
  symptoms: string;
  address?: AddressChoice;
}

/**
 * A new object for each use: the first values, the draft and every clearing take theirs from here.
 */
const defaults = (): AttentionForm => ({ motive: '', symptoms: '', address: undefined });

/** The first home tab: asks for a virtual attention and puts the patient in the queue. */
export function AttentionScreen() {
  // Read at the call: following it would draw the whole form again when the patient signs in.
  const store = useStore();
  const addresses = useStoreState((s) => s.auth.user.addresses);
  const connectionLost = useStoreState((s) => s.service.connectionLost);
  const getAddresses = useStoreActions((a) => a.auth.getAddresses);
  const visit = useVisit();
  const permissions = useMemo(() => CameraAndMicrophonePermissions({ withMicrophone: true }), []);

  // What was typed stays on the device until the queue takes it or it is erased.
  const form = useSteadyKeptForm<AttentionForm, AttentionValues>({
    schema: AttentionSchema,
    defaults,
    draft: 'attention',
  });
  const { control, errors, clear, lifecycle } = form;

  // Loaded ahead so that the picker usually opens at once.
  const firstAddresses = useRef(addresses);
  useEffect(() => {
    if (firstAddresses.current === undefined) void getAddresses(undefined);
  }, [getAddresses]);

  const call = async (values: AttentionValues) => {
    const checked = await permissions.checkPermissions();
    const granted = (r: typeof checked) =>
      r.cameraStatus === 'granted' && r.microphoneStatus === 'granted';
    if (!granted(checked) && !granted(await permissions.askPermissions())) return;
    // The form is cleared once the queue took the request: a failure keeps what was typed.
    const queued = await visit.join({
      motive: values.motive,
      symptoms: values.symptoms,
      address: values.address,
      fk_direction: values.address.id as string | number,
      at2_patient_id: store.getState().auth.user.info.at2_id,
      connectionLost,
      redirect: true,
    });
    if (queued) clear();
  };

  const submit = form.submitWith(call);

  return (
    <View testID="attention-screen" style={styles.screen}>
      <Content customStyles={styles.content}>
        {/* The content area gives the side margin; the column keeps the form readable in a
            wide window. */}
        <Column style={styles.column}>
          <Text category="h5" style={styles.heading} accessibilityRole="header">
            Atención
          </Text>
          <Card style={styles.card}>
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
            <InputField
              control={control}
              name="symptoms"
              required
              placeholder="Síntomas"
              autoCapitalize="sentences"
              error={errors.symptoms}
              countTo={TEXT_LIMITS.motive}
              onSubmitEditing={submit}
            />
            <AddressField form={form} />
          </Card>
          <Text style={styles.intro}>{ATTENTION_INTRO}</Text>
          <FormActions label="Llamar" onSubmit={submit} onClear={clear} />
          {lifecycle}
          <DeviceCheck />
        </Column>
      </Content>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingHorizontal: 0, maxWidth: columnWidth },
  content: { paddingBottom: space.l },
  heading: { marginTop: space.s, marginBottom: space.l },
  card: { marginBottom: space.xl },
  intro: { textAlign: 'center', marginBottom: space.xl },
});
