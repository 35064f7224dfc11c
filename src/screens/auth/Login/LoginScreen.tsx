import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, Text, useTheme } from '@ui-kitten/components';
import React, { useCallback, useEffect, useState } from 'react';
import { Dimensions, Image, Platform, StyleSheet, type TextProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { LoginBack } from '../../../assets/images';
import { Container, Content } from '../../../components';
import type { RootStackNavigation, RootStackRoute } from '../../../navigation/types';
import { LoginSchema, type LoginValues, onSubmitPress, useSchemaForm } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import { hp, isWide, tp } from '../../../theme';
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
 * theme's background so that the title and the terms line stay readable on it. At its foot
 * the veil is whole, so that a picture that gave way ends without an edge above the form.
 */
function DarkVeil({ color, height }: { color: string; height: number }) {
  return (
    <Svg
      style={[styles.picture, { height }]}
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
          <Stop offset="0.8" stopColor={color} stopOpacity={0.92} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1" height="1" fill="url(#loginVeil)" />
    </Svg>
  );
}

// The picture's proportions and the share of its height that its blue band (the logo, the
// name and the tagline) takes, from the top.
const PICTURE_ASPECT = 1080 / 2340;
const PICTURE_BAND = 0.4;

// The picture gives way down to this share of the screen's height.
const PICTURE_FLOOR = 0.6;

/**
 * The height of the box at the top that the picture is fitted into: the whole screen when
 * the form fits below its band, else as much shorter as the form needs, down to the floor.
 */
export function pictureBoxHeight(width: number, height: number, formHeight: number): number {
  const room = height - formHeight;
  if (bandBottom(width, height) <= room) return height;
  // A box short enough to be height-limited puts its band at PICTURE_BAND of its height.
  return Math.max(height * PICTURE_FLOOR, Math.min(height, room / PICTURE_BAND));
}

/** The box where `contain` draws the picture inside a box of this size at the top. */
function containRect(width: number, height: number) {
  const w = Math.min(width, height * PICTURE_ASPECT);
  const h = w / PICTURE_ASPECT;
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
}

/** The picture laid out for the whole screen, moved and scaled into a box `boxHeight` high. */
export function pictureTransform(width: number, height: number, boxHeight: number) {
  const base = containRect(width, height);
  const fitted = containRect(width, boxHeight);
  return {
    ...base,
    transform: [
      { translateX: fitted.left + fitted.width / 2 - (base.left + base.width / 2) },
      { translateY: fitted.top + fitted.height / 2 - (base.top + base.height / 2) },
      { scale: fitted.width / base.width },
    ],
  };
}

// The colours down the picture's left and right edges, from the top as shares of its height.
type EdgeStops = readonly (readonly [offset: number, color: string])[];
const LEFT_EDGE: EdgeStops = [
  [0, '#00358e'],
  [0.354, '#085ab0'],
  [0.3547, '#74caeb'],
  [0.3722, '#7dceed'],
  [0.3726, '#f6dd22'],
  [0.3842, '#f9e52f'],
  [0.3846, '#f6fafe'],
  [0.66, '#fafcfe'],
  [0.667, '#fafaee'],
  [0.96, '#fefcee'],
  [1, '#ffffff'],
];
const RIGHT_EDGE: EdgeStops = [
  [0, '#095bb1'],
  [0.3248, '#0695d4'],
  [0.3252, '#bbe6f8'],
  [0.3504, '#e7f5fc'],
  [0.3513, '#f9e52f'],
  [0.3517, '#f7c904'],
  [0.3615, '#fefce1'],
  [0.362, '#f5fafe'],
  [0.46, '#eef8fe'],
  [0.81, '#f2fafe'],
  [0.82, '#fdfeff'],
  [1, '#ffffff'],
];

/**
 * Where the screen is wider than the picture, its sides carry on the picture's own edge
 * colours, so that the blue band and the wave reach across the whole screen instead of
 * ending at a hard edge. Drawn behind the picture, one pixel under each of its edges.
 */
function PictureSides({ width, boxHeight }: { width: number; boxHeight: number }) {
  const drawn = containRect(width, boxHeight);
  if (drawn.left < 0.5) return null;
  const side = drawn.left + 1;
  const edge = (id: string, stops: EdgeStops) => (
    <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      {stops.map(([offset, color]) => (
        <Stop key={offset} offset={offset} stopColor={color} />
      ))}
    </LinearGradient>
  );
  return (
    <Svg
      style={[styles.picture, { top: drawn.top, height: drawn.height }]}
      width={width}
      height={drawn.height}
      pointerEvents="none"
    >
      <Defs>
        {edge('loginLeftEdge', LEFT_EDGE)}
        {edge('loginRightEdge', RIGHT_EDGE)}
      </Defs>
      <Rect x={0} y={0} width={side} height={drawn.height} fill="url(#loginLeftEdge)" />
      <Rect x={width - side} y={0} width={side} height={drawn.height} fill="url(#loginRightEdge)" />
    </Svg>
  );
}

/** Where the picture's band ends in a box of this size, the picture fitted inside it. */
export function bandBottom(width: number, height: number): number {
  const drawnHeight = Math.min(height, width / PICTURE_ASPECT);
  return (height - drawnHeight) / 2 + drawnHeight * PICTURE_BAND;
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

  const submit = onSubmitPress(handleSubmit((values) => signing(values)));
  const background = theme['background-basic-color-1'];
  // The form's scroll area starts below the picture's band, so the form is never drawn over
  // the logo. When the form needs the room, the picture gives way: it is fitted into a
  // shorter box at the top, down to a floor; a form taller than that scrolls.
  // The window stands in for the screen's box until it is measured, so that the first frame
  // already has the form below the band instead of moving it there a frame later.
  const [screen, setScreen] = useState<{ width: number; height: number } | null>(() => {
    const { width, height } = Dimensions.get('window');
    return width > 0 && height > 0 ? { width, height } : null;
  });
  const [formHeight, setFormHeight] = useState(0);
  const pictureHeight = screen
    ? pictureBoxHeight(screen.width, screen.height, formHeight + insets.top + 2 * hp(1))
    : 0;
  const band = screen ? bandBottom(screen.width, pictureHeight) : 0;
  // The picture's own box has its proportions: laid out once, where `contain` draws it on
  // the whole screen, and moved and scaled by a transform into the box it is fitted into, so
  // that its layout never changes once drawn.
  const drawn = screen ? pictureTransform(screen.width, screen.height, pictureHeight) : null;
  const clearOfBand = { marginTop: Math.max(0, band - insets.top) };

  return (
    <Container customStyles={{ backgroundColor: background, paddingTop: insets.top }}>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          setScreen({ width, height });
        }}
      >
        {screen ? <PictureSides width={screen.width} boxHeight={pictureHeight} /> : null}
        {screen ? (
          <Image
            source={LoginBack}
            resizeMode="contain"
            style={[styles.picture, drawn]}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {dark && screen ? <DarkVeil color={background} height={pictureHeight} /> : null}
      </View>
      <Content wrapperStyles={[styles.transparent, clearOfBand]} customStyles={styles.bottom}>
        <View onLayout={(e) => setFormHeight(e.nativeEvent.layout.height)}>
          <Text style={styles.title} accessibilityRole="header">
            AUTENTICACIÓN
          </Text>
          <LoginForm control={control} errors={errors} action={openTerms} onSubmit={submit} />
          <Button
            status="warning"
            size={isWide() ? 'giant' : 'large'}
            style={styles.button}
            onPress={submit}
            accessibilityRole="button"
            accessibilityLabel="Ingresar"
          >
            {(evaProps: TextProps | undefined) => (
              // White on the Corvanta orange reads at 2:1; the kit's darkest blue reads at 7:1.
              <Text {...evaProps} style={[evaProps?.style, { color: theme['color-basic-800'] }]}>
                Ingresar
              </Text>
            )}
          </Button>
        </View>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%' },
  transparent: { backgroundColor: 'transparent' },
  // The browser keeps the scrolled position when messages push the form up; here the form
  // stays where it was, title first, as on the phone.
  bottom: {
    justifyContent: 'flex-end',
    ...(Platform.OS === 'web' ? { overflowAnchor: 'none' } : {}),
  },
  title: {
    fontWeight: 'bold',
    textAlign: 'left',
    fontSize: tp(2.5),
    lineHeight: tp(3.2),
    marginBottom: hp(1.5),
  },
  button: { borderRadius: 25 },
});
