import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WaitingBackground } from '../../../../assets/images';
import { Container } from '../../../../components';
import { showAlert } from '../../../../platform/dialog/dialog';
import { useLeaveGuard } from '../../../../platform/pageLifecycle/useLeaveGuard';
import { useKeepScreenOn } from '../../../../platform/keepAwake';
import { useStoreState } from '../../../../store';
import { colors, fittedSize, TEXT_SCALE } from '../../../../theme';
import {
  Button,
  Column,
  focusOutline,
  Icon,
  minTouch,
  sideMargin,
  space,
  Text,
  textSize,
  typeStyle,
  useTheme,
} from '../../../../ui';
import type { PressState } from '../../../../ui/focus';
import { peopleAhead } from './peopleAhead';
import { TurnAlert } from './TurnAlert';
import { useQueuePolling } from './useQueuePolling';
import { WaitEstimate } from './WaitEstimate';

const PULSE_MS = 800;
// The number grows and shrinks between its size and 87 % of it.
const PULSE_SCALE = 8.7 / 10;
/** The position's size, in layout units: a display size that grows with the patient's text. */
const NUMBER_SIZE = 80;
/** The picture's width over its height: it is drawn in that shape, never stretched. */
const PICTURE_RATIO = 1080 / 2100;
/** Down to here (of the picture's height) are the clock and the sofa; below, it fades out. */
const SOFA_END = 0.7;
/** The clock's top, as part of the picture's height: it stays clear of the title. */
const CLOCK_TOP = 0.22;

export const LEAVE_TEXT = {
  title: '¿Desea salir de la fila?',
  message: 'Perderá su lugar.',
  leave: 'Salir de la fila',
  stay: 'Seguir esperando',
};
export const RESUMING_TEXT = 'Retomando su lugar en la fila…';

// In the browser a CSS animation: the compositor draws it, with no script or layout per frame.
const webPulse = {
  animationKeyframes: [
    { '0%': { transform: [{ scale: 1 }] }, '100%': { transform: [{ scale: PULSE_SCALE }] } },
  ],
  animationDuration: `${PULSE_MS}ms`,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as TextStyle;

/**
 * The position number grows and shrinks without end while the patient waits (and sees it):
 * a scale, which phones run on the native driver, so that the page is never laid out again.
 */
function usePulse(): StyleProp<TextStyle> {
  const scale = useRef(new Animated.Value(1)).current;
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || Platform.OS === 'web') return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: PULSE_SCALE, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale, focused]);
  if (Platform.OS === 'web') return focused ? webPulse : null;
  return { transform: [{ scale }] };
}

/** Where the patient waits for a doctor, with the number of people ahead. */
export function WaitingRoomScreen() {
  useKeepScreenOn();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const position = useStoreState((s) => s.service.queue.position);
  const { resuming, leave } = useQueuePolling();
  const pulse = usePulse();
  // The picture is as wide as the room; it rises so that the sofa ends above the number, and
  // only its fading part goes under the texts.
  // With large text the title takes more lines: the room keeps under it at least the clock
  // and the sofa, and past that it scrolls.
  const [textsTop, setTextsTop] = useState<number | null>(null);
  const [titleBottom, setTitleBottom] = useState(insets.top + space.m + minTouch);
  const pictureHeight = window.width / PICTURE_RATIO;
  const pictureTop = textsTop === null ? 0 : Math.min(0, textsTop - SOFA_END * pictureHeight);
  const pictureShown = titleBottom + space.s + (SOFA_END - CLOCK_TOP) * pictureHeight;
  // A long number shrinks to the width instead of being cut (sizes here at the patient's text size).
  const shown = NUMBER_SIZE * TEXT_SCALE;
  const fitted = fittedSize(String(position), shown, window.width - 2 * sideMargin);
  const number = {
    fontSize: textSize(NUMBER_SIZE * (fitted / shown)),
    lineHeight: textSize(NUMBER_SIZE * (fitted / shown) * 1.2),
  };

  // The place is lost for good: only on purpose. The polls go on while the patient decides.
  const askToLeave = (stay?: () => void) =>
    showAlert(LEAVE_TEXT.title, LEAVE_TEXT.message, [
      { text: LEAVE_TEXT.stay, style: 'cancel', onPress: stay },
      { text: LEAVE_TEXT.leave, style: 'destructive', onPress: () => void leave() },
    ]);
  // In a browser, its back button asks the same; staying puts the guard back.
  useLeaveGuard((stay) => askToLeave(stay));
  const cancel = () => askToLeave();

  return (
    <Container customStyles={{ backgroundColor: theme['background-basic-color-1'] }}>
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        {/* Clipped to the room: the picture's tail must not make it scroll. */}
        <View style={styles.pictureClip} pointerEvents="none">
          <Image
            source={WaitingBackground}
            style={[
              styles.background,
              { top: pictureTop, width: window.width, height: pictureHeight },
            ]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="waiting-picture"
          />
        </View>
        {/* The texts start where this ends: its height, which a browser reports on every change
            (a position alone it does not). */}
        <View
          style={[styles.picture, { minHeight: pictureShown }]}
          onLayout={(event) => setTextsTop(event.nativeEvent.layout.height)}
        >
          <View
            style={[styles.titleRow, { marginTop: insets.top + space.m }]}
            onLayout={({ nativeEvent: { layout } }) => setTitleBottom(layout.y + layout.height)}
          >
            <View style={styles.side} />
            <Text category="h6" style={styles.title} accessibilityRole="header">
              Sala de espera
            </Text>
            <Pressable
              style={(state) => [styles.side, focusOutline(theme, (state as PressState).focused)]}
              onPress={cancel}
              accessibilityRole="button"
              accessibilityLabel={LEAVE_TEXT.leave}
              hitSlop={12}
            >
              <Icon name="close-outline" fill={colors.lightGray} size={28} />
            </Pressable>
          </View>
        </View>
        <Column style={[styles.bottom, { paddingBottom: insets.bottom + space.xxl }]}>
          {resuming ? (
            // Until the first answer the position on screen would be a guess.
            <Text category="h6" style={styles.resuming} accessibilityLiveRegion="polite">
              {RESUMING_TEXT}
            </Text>
          ) : (
            <>
              <Animated.Text
                style={[styles.number, number, pulse]}
                numberOfLines={1}
                accessibilityLabel={`${position} ${peopleAhead(position)}`}
              >
                {position}
              </Animated.Text>
              <Text category="h6" style={styles.ahead}>
                {peopleAhead(position)}
              </Text>
              <WaitEstimate />
            </>
          )}
          <Button
            status="danger"
            size="giant"
            style={styles.cancel}
            onPress={cancel}
            accessibilityRole="button"
            accessibilityLabel="Cancelar llamada"
          >
            Cancelar llamada
          </Button>
        </Column>
      </ScrollView>
      <TurnAlert resuming={resuming} />
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  picture: { flex: 1 },
  pictureClip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  background: { position: 'absolute', left: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l },
  side: {
    width: minTouch,
    height: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: minTouch / 2,
  },
  title: { flex: 1, textAlign: 'center', color: colors.lightGray },
  bottom: { alignItems: 'center', paddingTop: space.l },
  number: { ...typeStyle('h1'), color: colors.blueCorvanta, fontWeight: 'bold' },
  ahead: { textAlign: 'center', marginBottom: space.xl },
  cancel: { alignSelf: 'stretch' },
  resuming: { textAlign: 'center', marginVertical: space.xxl },
});
