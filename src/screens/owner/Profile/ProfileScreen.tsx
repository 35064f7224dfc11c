import { useNavigation } from '@react-navigation/native';
import { Button, Icon, Text, Toggle } from '@ui-kitten/components';
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, Content } from '../../../components';
import type { RootStackNavigation } from '../../../navigation/types';
import { onSubmitPress, ProfileSchema, useSchemaForm } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import type { ProfileUpdate } from '../../../store/authModel';
import { type Info, toDate } from '../../../store/entities';
import { hp, tp, wrapAnywhere } from '../../../theme';
import { LoginForm } from '../../auth/Login/LoginForm';
import { ClearFormButton } from '../ClearFormButton';
import { useFormDraft } from '../useFormDraft';

/** The stored record as the profile form holds it; only five members have inputs. */
export type ProfileFields = Omit<Info, 'identifier' | 'birth_date' | 'cell_phone' | 'email'> & {
  identifier: string;
  cell_phone: string;
  email: string;
  birth_date?: Date;
};

export function profileFields(info: Info): ProfileFields {
  return {
    ...info,
    // Text inputs hold texts; the schema turns the cédula back into a number.
    identifier:
      info.identifier === undefined || info.identifier === null ? '' : String(info.identifier),
    cell_phone: info.cell_phone ?? '',
    email: info.email ?? '',
    // A stored calendar day ("1985-03-14") is that day here, not the evening before.
    birth_date: toDate(info.birth_date),
  };
}

const PERSON_GREY = '#8F9BB3';

export function ProfileScreen() {
  const info = useStoreState((s) => s.auth.user.info);
  const theme = useStoreState((s) => s.common.theme);
  const updateProfile = useStoreActions((a) => a.auth.updateProfile);
  const toggleTheme = useStoreActions((a) => a.common.toggleTheme);
  const navigation = useNavigation<RootStackNavigation<'profile'>>();
  const form = useSchemaForm<ProfileFields, ProfileUpdate>(ProfileSchema, profileFields(info));
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = form;

  // Every opening starts from the stored record, or from the edits kept since; a save
  // does not refill the form.
  const stored = useRef(info);
  stored.current = info;
  const fromRecord = useCallback(() => profileFields(stored.current), []);
  const { discard } = useFormDraft('profile', form, {
    defaults: fromRecord,
    // Only what the inputs edit comes from the draft; the rest is the stored record's.
    // The kept birth date is a text; the input holds a date.
    revive: ({ cell_phone, email, sex, birth_date }) => ({
      ...(typeof cell_phone === 'string' ? { cell_phone } : {}),
      ...(typeof email === 'string' ? { email } : {}),
      ...(sex === 'true' || sex === 'false'
        ? { sex: sex === 'true' ? ('true' as const) : ('false' as const) }
        : {}),
      birth_date: typeof birth_date === 'string' ? new Date(birth_date) : fromRecord().birth_date,
    }),
  });
  const clear = useCallback(() => {
    reset(fromRecord());
    discard();
  }, [reset, discard, fromRecord]);

  const save = onSubmitPress(
    handleSubmit(async (values) => {
      if (await updateProfile(values)) discard();
    }),
  );

  return (
    <Container>
      <Content customStyles={styles.spread}>
        <View>
          <Icon name="person" fill={PERSON_GREY} style={styles.person} />
          <Text style={styles.name} accessibilityRole="header">
            {info.full_name ?? ''}
          </Text>
          <Text style={styles.subtitle} appearance="hint">
            Datos del usuario
          </Text>
          <LoginForm control={control} errors={errors} isProfile onSubmit={save} />
          <Text category="h6" style={styles.heading}>
            Configuración
          </Text>
          {/* The whole row is the switch: a larger target, and one control that the keyboard
              reaches and flips (the kit's toggle answers only a drag or a tap). */}
          <Pressable
            style={styles.row}
            onPress={() => toggleTheme(theme === 'light' ? 'dark' : 'light')}
            accessibilityRole="switch"
            accessibilityLabel="Tema oscuro"
            accessibilityState={{ checked: theme === 'dark' }}
            aria-checked={theme === 'dark'}
          >
            <Text category="s1">Tema oscuro</Text>
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
              <Toggle status="info" checked={theme === 'dark'} focusable={false} />
            </View>
          </Pressable>
          <Button
            appearance="ghost"
            status="info"
            style={styles.history}
            onPress={() => navigation.navigate('requests_history')}
            accessibilityRole="button"
            accessibilityLabel="Mis solicitudes"
          >
            Mis solicitudes
          </Button>
        </View>
        <Button
          status="info"
          size="giant"
          style={styles.button}
          onPress={save}
          accessibilityRole="button"
          accessibilityLabel="Actualizar"
        >
          Actualizar
        </Button>
        <ClearFormButton onPress={clear} />
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  person: { width: hp(12), height: hp(12), alignSelf: 'center' },
  name: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: tp(2.5),
    lineHeight: tp(3.2),
    ...wrapAnywhere,
  },
  subtitle: {
    textAlign: 'center',
    fontSize: tp(1.7),
    lineHeight: tp(2.4),
    marginBottom: hp(1.5),
  },
  heading: { textAlign: 'center', marginVertical: hp(2) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: hp(3),
    paddingHorizontal: hp(1),
    minHeight: 48,
  },
  button: { borderRadius: 25 },
  history: { borderRadius: 25, marginBottom: hp(3) },
});
