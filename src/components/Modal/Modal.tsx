import { Button } from '@ui-kitten/components';
import React, { type ReactNode } from 'react';
import { Modal as NativeModal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hp, modals } from '../../theme';
import { useStoreState } from '../../store';

export interface ModalProps {
  showModal: boolean;
  children?: ReactNode;
  onPressCancelButton: () => void;
  cancelButtonMessage?: string;
  actionButtonMessage?: string;
  onPressActionButton?: () => void;
}

const BACKGROUND = {
  light: 'rgba(255, 255, 255, 0.9)',
  dark: 'rgba(64, 64, 64, 0.9)',
};

/** The full-screen picker overlay: content at the top, its buttons at the bottom. */
export function Modal({
  showModal,
  children,
  onPressCancelButton,
  cancelButtonMessage = 'Cancelar',
  actionButtonMessage,
  onPressActionButton,
}: ModalProps) {
  const theme = useStoreState((state) => state.common.theme);
  const insets = useSafeAreaInsets();
  return (
    <NativeModal
      visible={showModal}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onPressCancelButton}
    >
      <View
        style={[
          styles.overlay,
          { marginTop: insets.top, paddingBottom: insets.bottom + modals.padding },
          { backgroundColor: BACKGROUND[theme] ?? BACKGROUND.light },
        ]}
      >
        <View style={styles.content}>{children}</View>
        <View style={styles.buttons}>
          <Button
            appearance="outline"
            onPress={onPressCancelButton}
            accessibilityRole="button"
            accessibilityLabel={cancelButtonMessage}
          >
            {cancelButtonMessage}
          </Button>
          {actionButtonMessage ? (
            <Button
              onPress={onPressActionButton}
              accessibilityRole="button"
              accessibilityLabel={actionButtonMessage}
            >
              {actionButtonMessage}
            </Button>
          ) : null}
        </View>
      </View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, paddingHorizontal: modals.padding, paddingTop: modals.padding },
  content: { flex: 1, alignItems: 'center', width: '100%' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: hp(1.5),
  },
});
