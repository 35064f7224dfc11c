/*
 * Offers a button that opens a window where the patient can try camera and microphone. The preview
 * inside it reports the state of the devices and a stream of sound levels; the window turns these
 * into a meter and into lines of text through `deviceCheckLines`. Time also plays a part: a
 * working microphone that hears nothing for longer than `SILENCE_MS` is shown as silent until a
 * sound arrives. The window exists only while open, so closing it removes the preview and forgets
 * the results.
 */
import { Button, Text, useTheme } from '@ui-kitten/components';
import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { SOUND_LEVEL } from '../../../../platform/deviceCheck/audioLevel';
import type { DeviceCheckReport } from '../../../../platform/deviceCheck/types';
import { hp, tp, wp } from '../../../../theme';
import { deviceCheckLines, SILENCE_MS } from './deviceCheckText';

/**
 * A type alone: `typeof import` is erased when compiled and does not load the module.
 */
type PreviewModule = typeof import('../../../../platform/deviceCheck/DevicePreview');

// The preview's camera and microphone libraries set themselves up as they load: a require
// inside lazy() loads them when the check is first opened, not with the attention tab.
const DevicePreview = React.lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const preview: PreviewModule = require('../../../../platform/deviceCheck/DevicePreview');
  // `React.lazy` takes the component from `default`, while the module exports it by name.
  return { default: preview.DevicePreview };
});

export const DEVICE_CHECK_LABEL = 'Probar cámara y micrófono';

/** The check's window: preview, microphone level, what works and what does not. */
function DeviceCheckWindow({ onClose }: { onClose: () => void }) {
  const kit = useTheme();
  // Null until the preview has reported for the first time; the button for switching cameras also
  // waits for it.
  const [report, setReport] = useState<DeviceCheckReport | null>(null);
  // Goes up by one at each press and is not wrapped here: with two cameras, two presses give 2.
  // Choosing a camera from the number is left to the preview.
  const [cameraIndex, setCameraIndex] = useState(0);
  const [level, setLevel] = useState(0);
  const [sound, setSound] = useState<'waiting' | 'heard' | 'silent'>('waiting');
  // Time of the last sound, or of the last report. A ref, because the timer must read the newest
  // value and a change needs no redraw.
  const lastHeard = useRef<number | null>(null);

  // Starts the count of silence. Without this time `lastHeard` would stay null, and a microphone
  // that never picks up a sound would never be called silent. Both callbacks keep the same
  // identity between drawings, so the preview does not get new ones at each level.
  const onReport = useCallback((r: DeviceCheckReport) => {
    lastHeard.current = Date.now();
    setReport(r);
  }, []);
  const onLevel = useCallback((value: number) => {
    // Drawn in steps of 5 %, so that a steady level does not redraw.
    setLevel(Math.round(value * 20) / 20);
    // Compared with the raw value, not the rounded one, so the steps of the meter can't push a
    // level over the threshold.
    if (value >= SOUND_LEVEL) {
      lastHeard.current = Date.now();
      setSound('heard');
    }
  }, []);

  // Silence counts from the opening, and again from the last sound heard.
  const microphoneOk = report?.microphone === 'ok';
  useEffect(() => {
    // A microphone that is missing or refused gets no timer: its own line tells the problem, and
    // silence would add nothing.
    if (!microphoneOk) return;
    // Looks twice a second, so the notice comes up to about half a second after the limit has
    // passed. Setting 'silent' again at later ticks changes nothing.
    const timer = setInterval(() => {
      const since = lastHeard.current;
      if (since !== null && Date.now() - since > SILENCE_MS) setSound('silent');
    }, 500);
    // Stops the timer when the window closes or the microphone is no longer 'ok'.
    return () => clearInterval(timer);
  }, [microphoneOk]);

  // Worked out at each drawing from the report and the sound state, so the lines can't fall behind
  // either of them.
  const lines = deviceCheckLines(report, sound);
  const text = kit['text-basic-color'];
  return (
    <View style={[styles.window, { backgroundColor: kit['background-basic-color-1'] }]}>
      <ScrollView contentContainerStyle={styles.content}>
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
        <Text style={[styles.label, { color: text }]}>Nivel del micrófono</Text>
        <View
          style={[styles.meter, { borderColor: kit['border-basic-color-4'] }]}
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
              { width: `${Math.round(level * 100)}%`, backgroundColor: kit['color-success-600'] },
            ]}
          />
        </View>
        {lines.map((line) => (
          <Text
            key={line.text}
            style={[styles.line, { color: line.problem ? kit['color-danger-600'] : text }]}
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
          style={styles.button}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar la prueba"
        >
          Cerrar
        </Button>
      </ScrollView>
    </View>
  );
}

/** "Probar cámara y micrófono": a try of both devices before asking for a doctor. */
export function DeviceCheck() {
  // While false the window is not mounted at all. Each opening therefore starts with no report,
  // the first camera and a waiting microphone.
  const [open, setOpen] = useState(false);
  // Shared by the window's own button and by `onRequestClose`, which Android's back button calls.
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

/**
 * The preview is upright, 3 to 4: a width of 300 gives a height of 400, unless `maxHeight` holds
 * it lower. The placeholder shown while the module loads uses the same style, so the content below
 * does not jump.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  content: { paddingHorizontal: wp(6), paddingVertical: hp(3), alignItems: 'stretch' },
  title: { textAlign: 'center', marginBottom: hp(2) },
  preview: {
    alignSelf: 'center',
    width: wp(70),
    height: wp(70) * (4 / 3),
    maxHeight: hp(45),
    borderRadius: 12,
    marginBottom: hp(2),
  },
  label: { fontSize: tp(1.8), marginBottom: hp(0.8) },
  meter: { height: hp(1.6), borderWidth: 1, borderRadius: hp(0.8), overflow: 'hidden' },
  meterFill: { height: '100%' },
  line: { fontSize: tp(1.9), lineHeight: tp(2.6), marginTop: hp(1.4) },
  // Large enough to touch, as every other control of the app.
  trigger: { minHeight: 48 },
  button: { marginTop: hp(2), borderRadius: 50, minHeight: 48 },
});
