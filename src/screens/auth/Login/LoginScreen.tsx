import { useNavigation, useRoute } from '@react-navigation/native';
import React, {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Dimensions, Image, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { LoginBack } from '../../../assets/images';
import { Container, Content } from '../../../components';
import type { RootStackNavigation, RootStackRoute } from '../../../navigation/types';
import {
  LoginSchema,
  type LoginValues,
  onSubmitPress,
  useSteadySchemaForm,
} from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import { Button } from '../../../ui/Button';
import { Column } from '../../../ui/Column';
import { columnWidth, radius, space } from '../../../ui/space';
import { Text } from '../../../ui/Text';
import { textSize } from '../../../ui/type';
import { useTheme } from '../../../ui/ThemeProvider';
import { loadClearDeviceData } from './loadClearDeviceData';
import { LoginForm, type LoginFormProps } from './LoginForm';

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
 * Where the sign-in picture (1080 x 2340) is drawn. It follows from the window's size alone,
 * never from the form, so it stays put when messages make the form taller: the form scrolls
 * below it instead. public/index.html draws its start screen by the same rule in CSS, so
 * keep both in step.
 */
export const PICTURE = {
  aspect: 1080 / 2340,
  // Shares of its height, from the top: where its blue band (the logo, the name, the tagline
  // and the wave) ends; where a header cuts it, with room below the name and above the
  // tagline; the empty blue above the logo.
  band: 0.4,
  name: 0.256,
  above: 0.045,
} as const;

// Windows lower than this show only the picture's top, the logo and the name, as a header as
// wide as the window: the whole picture would be drawn too small there beside the form.
export const HEADER_BELOW_HEIGHT = 800;
// The rounding of a header's lower corners (public/index.html has the same).
const HEADER_ROUNDING = 24;

// The room the form takes at the usual text size and with no messages, from its title to the
// window's foot (its sizes are fixed, the same on every window). The picture leaves it free.
export const FORM_ROOM = 480;
// What the picture keeps where the form could not fit anyway (a page zoomed in).
const LEAST_SHARE = 0.15;

export interface PictureLayout {
  /** The picture's own box: its proportions, never larger than the window allows. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The height of the box at the top that shows it: below that it is cut. */
  shown: number;
  /** Whether only its top shows, as a header. */
  header: boolean;
  /** Where the form may start: below the band, or the header. */
  band: number;
}

/**
 * `topInset` is the phone's status bar: a header's logo starts below it (the whole picture
 * has room enough above its logo). A page has none.
 */
export function pictureLayout(width: number, height: number, topInset = 0): PictureLayout {
  const room = Math.max(height * LEAST_SHARE, height - FORM_ROOM);
  const widest = width / PICTURE.aspect;
  if (height < HEADER_BELOW_HEIGHT) {
    const drawn = Math.min(widest, (room - topInset) / (PICTURE.name - PICTURE.above));
    // The logo starts below the status bar; a bar taller than the blue above the logo has
    // that blue carried on above the picture (see PictureTop).
    const top = topInset - drawn * PICTURE.above;
    const shown = top + drawn * PICTURE.name;
    return {
      left: (width - drawn * PICTURE.aspect) / 2,
      top,
      width: drawn * PICTURE.aspect,
      height: drawn,
      shown,
      header: true,
      band: shown,
    };
  }
  // As wide as the window allows and as tall as the form leaves room for its band: taller than
  // the window only cuts its white foot, and keeps its sides narrow on a wide window.
  const drawn = Math.min(widest, room / PICTURE.band);
  return {
    left: (width - drawn * PICTURE.aspect) / 2,
    top: 0,
    width: drawn * PICTURE.aspect,
    height: drawn,
    // The window's last row is left out, as on the start screen (see public/index.html).
    shown: height - 1,
    header: false,
    band: drawn * PICTURE.band,
  };
}

// Where the wave's yellow edge ends, down the picture from its left edge to its right, at
// every fortieth of its width (shares of its height).
const WAVE_FOOT = [
  0.3846, 0.3812, 0.3778, 0.3748, 0.3722, 0.3697, 0.3675, 0.3654, 0.3637, 0.3628, 0.362, 0.3611,
  0.3611, 0.3611, 0.362, 0.3628, 0.3641, 0.3658, 0.3679, 0.3705, 0.3731, 0.3761, 0.3795, 0.3821,
  0.3846, 0.3863, 0.388, 0.3889, 0.3893, 0.3897, 0.3893, 0.3889, 0.3876, 0.3859, 0.3842, 0.3816,
  0.3786, 0.3748, 0.3709, 0.3667, 0.3615,
];

/** The wave's foot at a place across the picture (0 its left edge, 1 its right), level past them. */
export function waveFoot(across: number): number {
  // The sides carry on the edges' colours (see PictureSides).
  const x = Math.min(1, Math.max(0, across));
  const at = x * (WAVE_FOOT.length - 1);
  const i = Math.min(WAVE_FOOT.length - 2, Math.floor(at));
  return WAVE_FOOT[i] + (WAVE_FOOT[i + 1] - WAVE_FOOT[i]) * (at - i);
}

/**
 * The picture's lower half is nearly white; in the dark theme it is covered with the theme's
 * background from the wave's yellow edge down, along the wave's own curve, so that no white
 * shows between the wave and the dark ground. It reaches past the picture's foot, so that no
 * edge of the picture shows.
 */
function DarkVeil({ color, width, drawn }: { color: string; width: number; drawn: PictureLayout }) {
  const d = useMemo(() => {
    const steps = Math.max(8, Math.ceil(width / 8));
    // A pixel higher than the measured edge: the edge's blended row is covered too.
    const lift = 1 / drawn.height;
    const points: string[] = [];
    for (let i = 0; i <= steps; i++) {
      const x = (width * i) / steps;
      const y = drawn.top + (waveFoot((x - drawn.left) / drawn.width) - lift) * drawn.height;
      points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
    }
    const foot = (drawn.top + drawn.height + 2).toFixed(1);
    return `M${points.join(' L')} L${width},${foot} L0,${foot} Z`;
  }, [width, drawn]);
  return (
    <Svg
      style={[styles.picture, { height: drawn.top + drawn.height + 2 }]}
      width={width}
      height={drawn.top + drawn.height + 2}
      pointerEvents="none"
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}

// The colours down the picture's left and right edges, from the top as shares of its height,
// read off its first and last columns: the line across it and the wave's bands included.
type EdgeStops = readonly (readonly [offset: number, color: string])[];
const LEFT_EDGE: EdgeStops = [
  [0, '#00358e'],
  [0.31474, '#0756ac'],
  [0.31517, '#2f7dc3'],
  [0.31902, '#2f7dc3'],
  [0.31944, '#0857ad'],
  [0.35406, '#085ab0'],
  [0.35449, '#1866b6'],
  [0.35491, '#74caeb'],
  [0.37201, '#74caeb'],
  [0.37244, '#7dceed'],
  [0.37286, '#f6dd22'],
  [0.38397, '#f6dd22'],
  [0.3844, '#f9e52f'],
  [0.38483, '#f5fafd'],
  [0.66261, '#fafcfe'],
  [0.66389, '#fafbee'],
  [0.9609, '#fdfcf1'],
  [0.96132, '#feffff'],
  [1, '#ffffff'],
];
const RIGHT_EDGE: EdgeStops = [
  [0, '#095bb1'],
  [0.26303, '#038ace'],
  [0.31474, '#0695d4'],
  [0.31517, '#27a3da'],
  [0.31902, '#27a3da'],
  [0.31944, '#0695d4'],
  [0.32457, '#0695d4'],
  [0.325, '#93d7f0'],
  [0.32543, '#bbe6f8'],
  [0.35021, '#bbe6f8'],
  [0.35064, '#e7f5fc'],
  [0.35107, '#f5fafe'],
  [0.3515, '#f9e52f'],
  [0.35192, '#f7c904'],
  [0.36132, '#f7c904'],
  [0.36175, '#fefce1'],
  [0.36218, '#f5fafe'],
  [0.45791, '#f6fafe'],
  [0.45962, '#edf7fd'],
  [0.80662, '#f2fafe'],
  [0.80748, '#fcfdfe'],
  [1, '#ffffff'],
];

/**
 * Where the screen is wider than the picture, its sides carry on the picture's own edge
 * colours, so that the blue band, its line and the wave reach across the whole screen instead
 * of ending at a hard edge. Drawn behind the picture, one pixel under each of its edges.
 */
function PictureSides({ width, drawn }: { width: number; drawn: PictureLayout }) {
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

/** Above a picture moved down below a tall status bar, its top row's blue carries on. */
function PictureTop({ drawn }: { drawn: PictureLayout }) {
  if (drawn.top <= 0) return null;
  return (
    <Svg style={[styles.picture, { height: drawn.top + 1 }]} pointerEvents="none">
      <Defs>
        <LinearGradient id="loginTopEdge" x1="0" y1="0" x2="1" y2="0">
          <Stop offset={0} stopColor={LEFT_EDGE[0][1]} />
          <Stop offset={1} stopColor={RIGHT_EDGE[0][1]} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#loginTopEdge)" />
    </Svg>
  );
}

// The title's width in its own size, with some to spare ("AUTENTICACIÓN" in bold capitals).
const TITLE_EMS = 9;

/** Scrolls the scroll areas around a box (a browser's) just enough to show it whole. */
function keepInView(box: View | null) {
  const element = box as unknown as { scrollIntoView?: (options: object) => void } | null;
  element?.scrollIntoView?.({ block: 'nearest' });
}

// Offered only while a patient's data is kept on the device.
const ClearDeviceData = lazy(loadClearDeviceData);

type ScreenBox = { width: number; height: number };

/** The picture behind the form, drawn for the screen's box, which it measures. */
const LoginPicture = memo(function LoginPicture({
  screen,
  drawn,
  dark,
  background,
  onMeasured,
}: {
  screen: ScreenBox | null;
  drawn: PictureLayout | null;
  dark: boolean;
  background: string;
  onMeasured: (box: ScreenBox) => void;
}) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        onMeasured({ width, height });
      }}
    >
      {screen && drawn ? (
        <View
          style={[styles.shown, drawn.header ? styles.header : null, { height: drawn.shown }]}
          testID="login-picture"
        >
          <PictureTop drawn={drawn} />
          <PictureSides width={screen.width} drawn={drawn} />
          <Image
            source={LoginBack}
            resizeMode="contain"
            style={[
              styles.picture,
              { left: drawn.left, top: drawn.top, width: drawn.width, height: drawn.height },
            ]}
            accessibilityIgnoresInvertColors
          />
          {dark && !drawn.header ? (
            <DarkVeil color={background} width={screen.width} drawn={drawn} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const SignInButton = memo(function SignInButton({
  onPress,
  color,
}: {
  onPress: () => void;
  color: string;
}) {
  return (
    <Button
      status="warning"
      size="medium"
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Ingresar"
    >
      {/* White on the Corvanta orange reads at 2:1; the darkest basic blue reads at 7:1. */}
      <Text category="h6" style={[styles.buttonText, { color }]}>
        Ingresar
      </Text>
    </Button>
  );
});

type FieldMessages = Partial<Record<string, { type?: unknown; message?: unknown }>>;

/** What the field messages say, taken when drawn: the form library changes them in place. */
function messagesShown(errors: FieldMessages): string {
  return Object.entries(errors)
    .map(([name, error]) => `${name}:${String(error?.type)}:${String(error?.message)}`)
    .join('|');
}

// The fields are drawn again only when what their messages say changes. The form library
// redraws its host on every step of a press ("sending", "sent") with a new messages object
// even when nothing in it changed.
const KeptLoginForm = memo(
  function KeptLoginForm({
    shown: _shown,
    ...props
  }: LoginFormProps<LoginFields> & { shown: string }) {
    return <LoginForm {...props} />;
  },
  (prev, next) =>
    prev.shown === next.shown &&
    prev.control === next.control &&
    prev.action === next.action &&
    prev.onSubmit === next.onSubmit,
);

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
    lifecycle,
  } = useSteadySchemaForm<LoginFields, LoginValues>(LoginSchema, LOGIN_DEFAULTS);

  const openTerms = useCallback(() => navigation.navigate('privacy'), [navigation]);

  // The terms screen comes back with its answer.
  useEffect(() => {
    if (!termsAccepted) return;
    // Ticking the box is not a new attempt: messages stay until the next press.
    setValue('terms', true, { shouldValidate: false });
    // Taken, so that a later acceptance ticks the box again.
    navigation.setParams({ termsAccepted: undefined });
  }, [termsAccepted, navigation, setValue]);

  const submit = useMemo(
    () => onSubmitPress(handleSubmit((values) => signing(values))),
    [handleSubmit, signing],
  );
  const background = theme['background-basic-color-1'];
  // The window stands in for the screen's box until it is measured, so that the first frame
  // already draws the picture where it stays.
  const [screen, setScreen] = useState<ScreenBox | null>(() => {
    const { width, height } = Dimensions.get('window');
    return width > 0 && height > 0 ? { width, height } : null;
  });
  // The button's row: kept in view when the screen's box gets lower under it.
  const foot = useRef<View>(null);
  const lastBox = useRef<ScreenBox | null>(null);
  const measured = useCallback((box: ScreenBox) => {
    const before = lastBox.current;
    lastBox.current = box;
    // In a browser the picture follows the window, as the page's start screen does: a message
    // below the screens or the offline strip above them makes the box lower, never the picture
    // smaller.
    const size = Platform.OS === 'web' ? Dimensions.get('window') : box;
    setScreen((last) =>
      last?.width === size.width && last.height === size.height
        ? last
        : { width: size.width, height: size.height },
    );
    // A message that takes room below the screen leaves "Ingresar" and the terms above it in
    // view, not scrolled away under it.
    if (before && before.width === box.width && box.height < before.height)
      keepInView(foot.current);
  }, []);
  const drawn = useMemo(
    () => (screen ? pictureLayout(screen.width, screen.height, insets.top) : null),
    [screen, insets.top],
  );
  // The form's scroll area starts below the picture's band, so that the form is never drawn
  // over the logo; a form taller than the room below scrolls there.
  const clearOfBand = { marginTop: Math.max(0, (drawn?.band ?? 0) - insets.top) };

  return (
    <Container customStyles={{ backgroundColor: background, paddingTop: insets.top }}>
      {lifecycle}
      <LoginPicture
        screen={screen}
        drawn={drawn}
        dark={dark}
        background={background}
        onMeasured={measured}
      />
      <Content wrapperStyles={[styles.transparent, clearOfBand]} customStyles={styles.bottom}>
        <Column style={styles.column}>
          <Text category="h6" style={styles.title} accessibilityRole="header">
            AUTENTICACIÓN
          </Text>
          <KeptLoginForm
            control={control}
            errors={errors}
            shown={messagesShown(errors)}
            action={openTerms}
            onSubmit={submit}
          />
          <View ref={foot} style={styles.foot}>
            <SignInButton onPress={submit} color={theme['color-basic-800']} />
          </View>
          <Suspense fallback={null}>
            <ClearDeviceData />
          </Suspense>
        </Column>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  shown: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%' },
  // A header ends in rounded corners below the name, not in a straight cut.
  header: { borderBottomLeftRadius: HEADER_ROUNDING, borderBottomRightRadius: HEADER_ROUNDING },
  transparent: { backgroundColor: 'transparent', paddingBottom: 0 },
  // The browser keeps the scrolled position when messages push the form up; here the form
  // stays where it was, title first, as on the phone. The space below the button is inside
  // the scroll area, so that the button scrolls up whole.
  bottom: {
    justifyContent: 'flex-end',
    paddingBottom: space.xs,
    ...(Platform.OS === 'web' ? { overflowAnchor: 'none' } : {}),
  },
  // The screen's own side margin is already around it.
  column: { paddingHorizontal: 0, maxWidth: columnWidth },
  title: {
    textAlign: 'left',
    marginBottom: space.xs,
    // Its one long word keeps to one line: where the window holds fewer letters than it has
    // (a page zoomed in, a large text size) its size comes down to the window's width.
    ...(Platform.OS === 'web'
      ? {
          fontSize:
            `min(${textSize(18)}, calc((100vw - ${2 * space.l}px) / ${TITLE_EMS}))` as unknown as number,
          lineHeight:
            `min(${textSize(24)}, calc((100vw - ${2 * space.l}px) / ${TITLE_EMS * 0.75}))` as unknown as number,
        }
      : {}),
  },
  // Room for the button's focus ring when it is scrolled to the area's foot.
  foot: { paddingBottom: space.xs },
  button: { borderRadius: radius.round },
  buttonText: { textAlign: 'center' },
});
