/*
 * Lets the patient try the camera and microphone in a modal window. The window mounts a preview
 * that answers through two callbacks, one with a report on the devices and one with the sound
 * level; from these come the meter, the lines of text and the button to change camera. A timer
 * adds what the callbacks can't tell: that no sound has been heard for a while. Closing unmounts
 * the window, so each opening starts from fresh state.
 */
import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { SOUND_LEVEL } from '../../../../platform/deviceCheck/audioLevel';
import type { DeviceCheckReport } from '../../../../platform/deviceCheck/types';
import { hp, wp } from '../../../../theme';
import { Button, Column, radius, space, Text, useTheme } from '../../../../ui';
import { deviceCheckLines, SILENCE_MS } from './deviceCheckText';

/**
 * A type-only import is erased when compiled, so it types the require below without loading the
 * module.
 */
type PreviewModule = typeof import('../../../../platform/deviceCheck/DevicePreview');

// The preview's camera and microphone libraries set themselves up as they load: a require
// inside lazy() loads them when the check is first opened, not with the attention tab.
const DevicePreview = React.lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const preview: PreviewModule = require('../../../../platform/deviceCheck/DevicePreview');
  // React.lazy needs the component under `default`, and the module exports it by name.
  return { default: preview.DevicePreview };
});

export const DEVICE_CHECK_LABEL = 'Probar cámara y micrófono';

/** The check's window: preview, microphone level, what works and what does not. */
function DeviceCheckWindow({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  // Null until the preview first reports; until then the timer is off and the camera button is
  // hidden.
  const [report, setReport] = useState<DeviceCheckReport | null>(null);
  // Counts presses and does not wrap here: after three presses it is 3, even with two cameras.
  const [cameraIndex, setCameraIndex] = useState(0);
  // A fraction: 0.45 fills 45 % of the meter.
  const [level, setLevel] = useState(0);
  // Leaves 'waiting' at the first loud sound or the first long silence and never returns to it;
  // after that it moves between 'heard' and 'silent'.
  const [sound, setSound] = useState<'waiting' | 'heard' | 'silent'>('waiting');
  // A ref, so that noting the time draws nothing and the timer still reads the newest value.
  const lastHeard = useRef<number | null>(null);

  // Each report restarts the count of silence, so the time before the first report is not held
  // against the microphone.
  const onReport = useCallback((r: DeviceCheckReport) => {
    lastHeard.current = Date.now();
    setReport(r);
  }, []);
  // For example 0.43 gives 8.6, rounded to 9 and stored as 0.45; a following 0.47 gives 9.4 and
  // also 0.45, so the state does not change.
  const onLevel = useCallback((value: number) => {
    // Drawn in steps of 5 %, so that a steady level does not redraw.
    setLevel(Math.round(value * 20) / 20);
    // Tests the raw value, not the rounded one: a level just under the threshold must not be
    // rounded up into a sound.
    if (value >= SOUND_LEVEL) {
      lastHeard.current = Date.now();
      setSound('heard');
    }
  }, []);

  // Silence counts from the opening, and again from the last sound heard.
  const microphoneOk = report?.microphone === 'ok';
  // Runs only while the microphone is reported as working, so a missing or refused one is not
  // called silent by this timer. It depends on the boolean, not on the report, so a new report
  // with the same result keeps the same interval.
  useEffect(() => {
    if (!microphoneOk) return;
    const timer = setInterval(() => {
      const since = lastHeard.current;
      // Looked at twice a second, so 'silent' can come up to about half a second after the limit
      // has passed. Setting it again while it is already 'silent' changes nothing.
      if (since !== null && Date.now() - since > SILENCE_MS) setSound('silent');
    }, 500);
    // Stops the timer when the window closes or the microphone stops being reported as working.
    return () => clearInterval(timer);
  }, [microphoneOk]);

  // The text of each line is also its React key below, so two lines must not share the same text.
  const lines = deviceCheckLines(report, sound);
  return (
    <View style={[styles.window, { backgroundColor: theme['background-basic-color-1'] }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Column style={styles.column}>
          <Text category="h6" style={styles.title} accessibilityRole="header">
            Prueba de cámara y micrófono
          </Text>
          <Suspense fallback={<View style={styles.preview} />}>
            <DevicePreview
              cameraIndex={cameraIndex}
              onReport={onReport}
              onLevel={onLevel}
              style={styles.preview}
            />
          </Suspense>
          <Text category="s2" style={styles.label}>
            Nivel del micrófono
          </Text>
          <View
            style={[styles.meter, { borderColor: theme['border-basic-color-4'] }]}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Nivel del micrófono"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(level * 100)}
          >
            <View
              style={[
                styles.meterFill,
                {
                  width: `${Math.round(level * 100)}%`,
                  backgroundColor: theme['color-success-600'],
                },
              ]}
            />
          </View>
          {lines.map((line) => (
            <Text
              key={line.text}
              status={line.problem ? 'danger' : 'basic'}
              style={styles.line}
              accessibilityRole={line.problem ? 'alert' : 'text'}
              accessibilityLabel={line.text}
            >
              {line.text}
            </Text>
          ))}
          {report && report.cameras >= 2 ? (
            <Button
              appearance="outline"
              status="info"
              size="large"
              style={styles.button}
              onPress={() => setCameraIndex((i) => i + 1)}
              accessibilityRole="button"
              accessibilityLabel="Cambiar cámara"
            >
              Cambiar cámara
            </Button>
          ) : null}
          <Button
            status="info"
            size="large"
            style={styles.button}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Cerrar la prueba"
          >
            Cerrar
          </Button>
        </Column>
      </ScrollView>
    </View>
  );
}

/** "Probar cámara y micrófono": a try of both devices before asking for a doctor. */
export function DeviceCheck() {
  const [open, setOpen] = useState(false);
  // Serves both the "Cerrar" button and onRequestClose, which Android calls for its back button.
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <Button
        appearance="ghost"
        status="info"
        style={styles.trigger}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={DEVICE_CHECK_LABEL}
      >
        {DEVICE_CHECK_LABEL}
      </Button>
      {open ? (
        <Modal
          visible
          animationType="slide"
          onRequestClose={close}
          accessibilityLabel={DEVICE_CHECK_LABEL}
        >
          <DeviceCheckWindow onClose={close} />
        </Modal>
      ) : null}
    </>
  );
}

// Upright, in the camera's shape: as wide as it may be without taking more than 45 % of the height.
const PREVIEW_WIDTH = Math.min(wp(70), hp(45) * (3 / 4));

/**
 * The preview style is also given to the Suspense fallback, so the layout keeps its place while
 * the preview loads. As an example of its size, if wp(70) is 280 and hp(45) is 360, the width is
 * the smaller of 280 and 270, so 270, and the height is 360.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  content: { paddingVertical: space.xl },
  column: { alignItems: 'stretch' },
  title: { textAlign: 'center', marginBottom: space.l },
  // A picture: it may follow the window.
  preview: {
    alignSelf: 'center',
    width: PREVIEW_WIDTH,
    height: PREVIEW_WIDTH * (4 / 3),
    maxWidth: '100%',
    borderRadius: radius.l,
    marginBottom: space.l,
  },
  label: { marginBottom: space.s },
  meter: { height: space.m, borderWidth: 1, borderRadius: radius.round, overflow: 'hidden' },
  meterFill: { height: '100%' },
  line: { marginTop: space.m },
  trigger: { alignSelf: 'center', marginTop: space.s },
  button: { marginTop: space.l },
});
