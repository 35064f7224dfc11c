import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, Content } from '../../../components';
import type { RootStackNavigation } from '../../../navigation/types';
import { onSubmitPress, ProfileSchema, useSchemaForm } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import type { ProfileUpdate } from '../../../store/authModel';
import { chosenTheme } from '../../../store/commonModel';
import { type Info, toDate } from '../../../store/entities';
import { wrapAnywhere } from '../../../theme';
import { Button } from '../../../ui/Button';
import { Column } from '../../../ui/Column';
import { Icon } from '../../../ui/Icon';
import { space } from '../../../ui/space';
import { Text } from '../../../ui/Text';
import { useThemeName } from '../../../ui/ThemeProvider';
import { Toggle } from '../../../ui/Toggle';
import { LoginForm } from '../../auth/Login/LoginForm';
import { ClearFormButton } from '../ClearFormButton';
import { formColumn } from '../formColumn';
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
  // The switch shows the theme the patient chose, or with no choice the one shown (the
  // device's): dark on the screen is never an unchecked switch.
  const chosen = useStoreState((s) => chosenTheme(s.common));
  const shown = useThemeName();
  const dark = (chosen ?? shown) === 'dark';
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
      <Content customStyles={styles.content} wrapperStyles={formColumn.wrapper}>
        <Column style={[formColumn.column, styles.spread]}>
          <View>
            <Icon name="person" fill={PERSON_GREY} size={72} style={styles.person} />
            <Text category="h6" style={styles.name} accessibilityRole="header">
              {info.full_name ?? ''}
            </Text>
            <Text category="p2" style={styles.subtitle} appearance="hint">
              Datos del usuario
            </Text>
            <LoginForm control={control} errors={errors} isProfile onSubmit={save} />
            <Text category="h6" style={styles.heading}>
              Configuración
            </Text>
            {/* The whole row is the switch: one control that the keyboard reaches and flips. */}
            <Toggle
              checked={dark}
              onChange={(next) => toggleTheme(next ? 'dark' : 'light')}
              accessibilityLabel="Tema oscuro"
              style={styles.row}
            >
              <Text category="s1">Tema oscuro</Text>
            </Toggle>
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
          <View>
            <Button
              status="info"
              size="large"
              onPress={save}
              accessibilityRole="button"
              accessibilityLabel="Actualizar"
            >
              Actualizar
            </Button>
            <ClearFormButton onPress={clear} />
          </View>
        </Column>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.l },
  spread: { flexGrow: 1, justifyContent: 'space-between' },
  person: { alignSelf: 'center' },
  name: { textAlign: 'center', ...wrapAnywhere },
  subtitle: { textAlign: 'center', marginBottom: space.m },
  heading: { textAlign: 'center', marginVertical: space.l },
  row: { justifyContent: 'space-between', marginBottom: space.l, paddingHorizontal: space.s },
  history: { alignSelf: 'center', marginBottom: space.xl },
});
