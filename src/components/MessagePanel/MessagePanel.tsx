import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tp, wrapAnywhere } from '../../theme';
import { Icon } from '../../ui/Icon';
import { minTouch, space } from '../../ui/space';
import { textSize, typeStyle } from '../../ui/type';

/** What kind of outcome a message tells: each has its own colour and sign. */
export type MessageKind = 'success' | 'error' | 'pending';

export interface MessagePanelProps {
  kind: MessageKind;
  text1: string;
  text2?: string;
  /** An address in the text that opens the mail app (the coordinators' e-mail). */
  email?: string;
  onOpenEmail?: (email: string) => void;
  /** The button that dismisses the message: "Entendido" for a confirmation, "Cerrar" otherwise. */
  dismissLabel: string;
  onDismiss: () => void;
}

const COLOURS: Record<MessageKind, string> = {
  success: '#1E5E2C',
  error: '#8A1C1C',
  pending: '#1F3F66',
};

const KIND_NAMES: Record<MessageKind, string> = {
  success: 'Éxito',
  error: 'Error',
  pending: 'Pendiente',
};

function Sign({ kind }: { kind: MessageKind }) {
  const confirmed = kind === 'success';
  return (
    <View style={styles.sign} importantForAccessibility="no-hide-descendants" accessible={false}>
      {kind === 'error' ? (
        <Text style={styles.signText}>!</Text>
      ) : (
        <Icon
          name={confirmed ? 'checkmark-outline' : 'refresh-outline'}
          fill={COLOURS[kind]}
          size={20}
        />
      )}
    </View>
  );
}

/** The line with the e-mail address in it, the address as a link. */
function Line({
  text,
  email,
  onOpenEmail,
  style,
}: {
  text: string;
  email?: string;
  onOpenEmail?: (email: string) => void;
  style: object;
}) {
  const at = email ? text.indexOf(email) : -1;
  if (!email || at < 0) return <Text style={style}>{text}</Text>;
  return (
    <Text style={style}>
      {text.slice(0, at)}
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel={`Escribir a ${email}`}
        onPress={() => onOpenEmail?.(email)}
      >
        {email}
      </Text>
      {text.slice(at + email.length)}
    </Text>
  );
}

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * An outcome told to the patient: it takes its own room at the foot of the window, so it
 * covers neither the pressed button nor the tab bar, and it stays until it is dismissed
 * (or replaced); once gone it is nowhere in the accessibility tree.
 */
export function MessagePanel({
  kind,
  text1,
  text2,
  email,
  onOpenEmail,
  dismissLabel,
  onDismiss,
}: MessagePanelProps) {
  // In a browser: once the message is gone, the focus goes back to the control that had it
  // when the message came (the pressed button), or else to the one the keyboard came from,
  // instead of being left nowhere.
  const [trigger] = useState(focusedElement);
  const cameFrom = useRef<HTMLElement | null>(null);
  const dismiss = () => {
    const back = [trigger, cameFrom.current].find((el) => el?.isConnected);
    onDismiss();
    if (back) setTimeout(() => back.focus(), 0);
  };
  return (
    <View
      style={[styles.panel, { backgroundColor: COLOURS[kind] }]}
      accessibilityRole="alert"
      aria-label={`${KIND_NAMES[kind]}: ${[text1, text2].filter(Boolean).join(' ')}`}
      accessibilityLiveRegion={kind === 'error' ? 'assertive' : 'polite'}
      testID="message-panel"
    >
      <Sign kind={kind} />
      {/* A long server text scrolls inside the message instead of covering the screen. */}
      <ScrollView style={[styles.body, kind === 'error' ? styles.errorBody : styles.outcomeBody]}>
        <Line text={text1} email={email} onOpenEmail={onOpenEmail} style={styles.text1} />
        {text2 ? (
          <Line text={text2} email={email} onOpenEmail={onOpenEmail} style={styles.text2} />
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
        onPress={dismiss}
        onFocus={(event) => {
          const from = (event.nativeEvent as { relatedTarget?: unknown }).relatedTarget;
          cameFrom.current =
            typeof HTMLElement !== 'undefined' && from instanceof HTMLElement ? from : null;
        }}
        hitSlop={8}
        style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
      >
        <Text style={styles.dismissText}>{dismissLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    flexDirection: 'row',
    // Where the text would be left too narrow for its words, the button goes under it.
    flexWrap: 'wrap',
    rowGap: space.s,
    columnGap: space.m,
    alignItems: 'center',
    paddingHorizontal: space.m,
    paddingVertical: space.m,
  },
  // The sign grows with the text beside it.
  sign: {
    width: textSize(28),
    height: textSize(28),
    borderRadius: textSize(14),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signText: {
    color: COLOURS.error,
    fontWeight: 'bold',
    fontSize: textSize(18),
    lineHeight: textSize(22),
  },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 280 },
  // An error's text comes from a server and may be of any length: about five lines show, the
  // rest scrolls, and the form above stays in view. The app's own outcomes show whole.
  // Shares of the window (larger with larger text), so that the screen above keeps its room.
  errorBody: { maxHeight: tp(12) },
  outcomeBody: { maxHeight: tp(26) },
  text1: { color: '#FFFFFF', ...typeStyle('p2'), ...wrapAnywhere },
  text2: { color: '#FFFFFF', ...typeStyle('s2'), fontWeight: 'bold', ...wrapAnywhere },
  link: { textDecorationLine: 'underline', fontWeight: 'bold' },
  // At least 44 x 44 to touch.
  dismiss: {
    minWidth: minTouch,
    minHeight: minTouch,
    marginLeft: 'auto',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  dismissText: { color: '#FFFFFF', ...typeStyle('s2'), fontWeight: 'bold' },
});
