import { useIsFocused } from '@react-navigation/native';
import { Button, Text, useTheme } from '@ui-kitten/components';
import React, { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WaitingBackground } from '../../../../assets/images';
import { Container } from '../../../../components';
import { useLeaveGuard } from '../../../../platform/pageLifecycle/useLeaveGuard';
import { useKeepScreenOn } from '../../../../platform/keepAwake';
import { useStoreActions, useStoreState } from '../../../../store';
import { colors, hp, tp, wp } from '../../../../theme';
import { peopleAhead } from './peopleAhead';
import { TurnAlert } from './TurnAlert';
import { useQueuePolling } from './useQueuePolling';
import { WaitEstimate } from './WaitEstimate';

const PULSE_MS = 800;

/** The position number grows and shrinks without end while the patient waits (and sees it). */
function usePulse(from: number, to: number) {
  const size = useRef(new Animated.Value(from)).current;
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    // Font size cannot run on the native driver (nor on the web).
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(size, { toValue: to, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(size, { toValue: from, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [size, from, to, focused]);
  return size;
}

/** Where the patient waits for a doctor, with the number of people ahead. */
export function WaitingRoomScreen() {
  useKeepScreenOn();
  const kit = useTheme();
  const insets = useSafeAreaInsets();
  const position = useStoreState((s) => s.service.queue.position);
  const patientId = useStoreState((s) => s.auth.user.info._id);
  const endCall = useStoreActions((a) => a.service.endCall);
  const { stop } = useQueuePolling();
  const fontSize = usePulse(hp(10), hp(8.7));

  const cancel = () => {
    stop();
    endCall({ id_patient: patientId });
  };
  // In a browser, its back button cancels like "Cancelar llamada".
  useLeaveGuard(cancel);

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
          accessibilityLabel="Cerrar"
          hitSlop={12}
        >
          <Text style={styles.close}>X</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.bottom}>
        <View style={styles.numberBox}>
          <Animated.Text
            style={[styles.number, { fontSize }]}
            accessibilityLabel={`${position} ${peopleAhead(position)}`}
          >
            {position}
          </Animated.Text>
        </View>
        <Text style={[styles.ahead, { color: kit['text-basic-color'] }]}>
          {peopleAhead(position)}
        </Text>
        <WaitEstimate />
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
      <TurnAlert />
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
  number: { color: colors.blueCorvanta, fontWeight: 'bold' },
  ahead: { fontSize: tp(2.4), fontWeight: '600', marginBottom: hp(3) },
  cancel: { alignSelf: 'stretch', borderRadius: 50 },
});
