import { useIsFocused } from '@react-navigation/native';
import { Button, Text, useTheme } from '@ui-kitten/components';
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WaitingBackground } from '../../../../assets/images';
import { Container } from '../../../../components';
import { showAlert } from '../../../../platform/dialog/dialog';
import { useLeaveGuard } from '../../../../platform/pageLifecycle/useLeaveGuard';
import { useKeepScreenOn } from '../../../../platform/keepAwake';
import { useStoreState } from '../../../../store';
import { colors, fittedSize, hp, SCREEN_WIDTH, tp, wp } from '../../../../theme';
import { peopleAhead } from './peopleAhead';
import { TurnAlert } from './TurnAlert';
import { useQueuePolling } from './useQueuePolling';
import { WaitEstimate } from './WaitEstimate';

const PULSE_MS = 800;
// The number is drawn at 10 % of the screen's height and shrinks to 8.7 %.
const PULSE_SCALE = 8.7 / 10;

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
  const kit = useTheme();
  const insets = useSafeAreaInsets();
  const position = useStoreState((s) => s.service.queue.position);
  const { resuming, leave } = useQueuePolling();
  const pulse = usePulse();
  // A long number shrinks to the width instead of being cut.
  const fitted = fittedSize(String(position), hp(10), SCREEN_WIDTH - 32);
  const fit = fitted < hp(10) ? { fontSize: fitted } : null;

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
    <Container customStyles={{ backgroundColor: kit['background-basic-color-1'] }}>
      <Image
        source={WaitingBackground}
        style={styles.background}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.titleRow, { marginTop: insets.top + hp(1.5) }]}>
        <View style={styles.side} />
        <Text style={styles.title} accessibilityRole="header">
          Sala de espera
        </Text>
        <TouchableOpacity
          style={styles.side}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel={LEAVE_TEXT.leave}
          hitSlop={12}
        >
          <Text style={styles.close}>X</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.bottom}>
        {resuming ? (
          // Until the first answer the position on screen would be a guess.
          <Text
            style={[styles.ahead, styles.resuming, { color: kit['text-basic-color'] }]}
            accessibilityLiveRegion="polite"
          >
            {RESUMING_TEXT}
          </Text>
        ) : (
          <>
            <View style={styles.numberBox}>
              <Animated.Text
                style={[styles.number, fit, pulse]}
                numberOfLines={1}
                accessibilityLabel={`${position} ${peopleAhead(position)}`}
              >
                {position}
              </Animated.Text>
            </View>
            <Text style={[styles.ahead, { color: kit['text-basic-color'] }]}>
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
      </View>
      <TurnAlert resuming={resuming} />
    </Container>
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: hp(90) },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(4) },
  // Never under 44 x 44 to touch, whatever the window's height.
  side: {
    width: Math.max(44, hp(5)),
    height: Math.max(44, hp(5)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.lightGray,
    fontSize: tp(2.6),
    fontWeight: '600',
  },
  close: { color: colors.lightGray, fontSize: tp(2.8), fontWeight: '600' },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: hp(5), alignItems: 'center' },
  numberBox: { height: hp(12), justifyContent: 'center' },
  number: { color: colors.blueCorvanta, fontWeight: 'bold', fontSize: hp(10) },
  ahead: { fontSize: tp(2.4), fontWeight: '600', marginBottom: hp(3) },
  cancel: { alignSelf: 'stretch', borderRadius: 50 },
  resuming: { marginTop: hp(4) },
});
