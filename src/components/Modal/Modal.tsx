/*
 * Draws a full-window overlay through React Native's own modal, with the caller's content above a
 * row of buttons. It keeps no open or closed state: the parent's flag decides whether it shows,
 * and a press only calls back, so it stays up until the parent changes that flag.
 */
import React, { type ReactNode } from 'react';
import { Modal as NativeModal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../ui/Button';
import { radius, space } from '../../ui/space';
import { useTheme } from '../../ui/ThemeProvider';

export interface ModalProps {
  showModal: boolean;
  children?: ReactNode;
  /**
   * Runs for the cancel button and also for the system's close request, such as Android's back
   * button. The parent has to turn showModal off here, or the overlay stays.
   */
  onPressCancelButton: () => void;
  cancelButtonMessage?: string;
  /**
   * The second button is drawn only when this text is given and not empty; a handler without it
   * has no button to run from.
   */
  actionButtonMessage?: string;
  onPressActionButton?: () => void;
  /** What screen readers call the overlay. */
  accessibilityLabel?: string;
}

// The screen beneath is dimmed, not shown through: the sheet itself is opaque.
const SCRIM = 'rgba(0, 0, 0, 0.5)';

/** The full-screen picker overlay: an opaque sheet, content at the top, its buttons at the bottom. */
export function Modal({
  showModal,
  children,
  onPressCancelButton,
  cancelButtonMessage = 'Cancelar',
  actionButtonMessage,
  onPressActionButton,
  accessibilityLabel,
}: ModalProps) {
  const theme = useTheme();
  // The overlay reaches under the status bar, so these insets are added to the usual spacing: a
  // top inset of 24 gives a padding of 24 + space.m.
  const insets = useSafeAreaInsets();
  return (
    <NativeModal
      visible={showModal}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onPressCancelButton}
      accessibilityLabel={accessibilityLabel}
    >
      <View
        style={[
          styles.overlay,
          {
            paddingTop: insets.top + space.m,
            paddingBottom: insets.bottom + space.m,
          },
        ]}
      >
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: theme['background-basic-color-2'],
              borderColor: theme['border-basic-color-4'],
            },
          ]}
        >
          <View style={styles.content}>{children}</View>
          <View style={styles.buttons}>
            <Button
              appearance="outline"
              onPress={onPressCancelButton}
              accessibilityLabel={cancelButtonMessage}
            >
              {cancelButtonMessage}
            </Button>
            {actionButtonMessage ? (
              <Button onPress={onPressActionButton} accessibilityLabel={actionButtonMessage}>
                {actionButtonMessage}
              </Button>
            ) : null}
          </View>
        </View>
      </View>
    </NativeModal>
  );
}

/**
 * The content's flex takes all the height the buttons leave, which keeps them at the bottom; they
 * wrap onto a second row where both do not fit side by side.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, paddingHorizontal: space.m, backgroundColor: SCRIM },
  sheet: {
    flex: 1,
    borderRadius: radius.l,
    borderWidth: 1,
    padding: space.m,
    overflow: 'hidden',
  },
  content: { flex: 1, alignItems: 'center', width: '100%' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    gap: space.m,
    paddingTop: space.m,
  },
});
