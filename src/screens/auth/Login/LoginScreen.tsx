import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, Text, useTheme } from '@ui-kitten/components';
import React, { useCallback, useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { LoginBack } from '../../../assets/images';
import { Container, Content } from '../../../components';
import type { RootStackNavigation, RootStackRoute } from '../../../navigation/types';
import { LoginSchema, type LoginValues, useSchemaForm } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import { hp, isWide } from '../../../theme';
import { LoginForm } from './LoginForm';

/** What the sign-in form holds before the schema converts it. */
export interface LoginFields {
  identifier: string;
  cell_phone: string;
  email: string;
  birth_date?: Date;
  sex: string;
  terms: boolean;
  insurance_code: string;
}

export const LOGIN_DEFAULTS: LoginFields = {
  identifier: '',
  cell_phone: '',
  email: '',
  birth_date: undefined,
  sex: '',
  terms: false,
  // Every patient of the app signs in under the same insurance.
  insurance_code: '2',
};

/**
 * The picture's lower half is nearly white; in the dark theme it is veiled with the
 * theme's background so that the title and the terms line stay readable on it.
 */
function DarkVeil({ color }: { color: string }) {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id="loginVeil" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0.34" stopColor={color} stopOpacity={0} />
          <Stop offset="0.42" stopColor={color} stopOpacity={0.92} />
          <Stop offset="1" stopColor={color} stopOpacity={0.92} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1" height="1" fill="url(#loginVeil)" />
    </Svg>
  );
}

export function LoginScreen() {
  const theme = useTheme();
  const dark = useStoreState((s) => s.common.theme) === 'dark';
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<RootStackNavigation<'auth'>>();
  const termsAccepted = useRoute<RootStackRoute<'auth'>>().params?.termsAccepted;
  const signing = useStoreActions((a) => a.auth.signing);
  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors },
  } = useSchemaForm<LoginFields, LoginValues>(LoginSchema, LOGIN_DEFAULTS);

  const openTerms = useCallback(() => navigation.navigate('privacy'), [navigation]);

  // The terms screen comes back with its answer.
  useEffect(() => {
    if (!termsAccepted) return;
    // Ticking the box is not a new attempt: messages stay until the next press.
    setValue('terms', true, { shouldValidate: false });
    // Taken, so that a later acceptance ticks the box again.
    navigation.setParams({ termsAccepted: undefined });
  }, [termsAccepted, navigation, setValue]);

  const submit = handleSubmit((values) => signing(values));
  const background = theme['background-basic-color-1'];

  return (
    <Container customStyles={{ backgroundColor: background, paddingTop: insets.top }}>
      <Image
        source={LoginBack}
        resizeMode="contain"
        style={[StyleSheet.absoluteFill, styles.background, { backgroundColor: background }]}
        accessibilityIgnoresInvertColors
      />
      {dark ? <DarkVeil color={background} /> : null}
      <Content wrapperStyles={styles.transparent} customStyles={styles.bottom}>
        <Text style={styles.title} accessibilityRole="header">
          AUTENTICACIÓN
        </Text>
        <LoginForm control={control} errors={errors} action={openTerms} />
        <Button
          status="warning"
          size={isWide() ? 'giant' : 'large'}
          style={styles.button}
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel="Ingresar"
        >
          Ingresar
        </Button>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  background: { width: '100%', height: '100%' },
  transparent: { backgroundColor: 'transparent' },
  bottom: { justifyContent: 'flex-end' },
  title: {
    fontWeight: 'bold',
    textAlign: 'left',
    fontSize: hp(2.5),
    lineHeight: hp(3.2),
    marginBottom: hp(1.5),
  },
  button: { borderRadius: 25 },
});
