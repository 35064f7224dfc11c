import Sheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { HANDLE_LABEL, type SheetHandle, type SheetProps } from './SheetProps';

/** A bottom sheet over a dimmed screen, in its own window; it closes when dragged down. */
export const BottomSheet = forwardRef<SheetHandle, SheetProps>(function BottomSheet(
  {
    open,
    onClose,
    height,
    backdropColor,
    backdropLabel,
    backdropHint,
    accessibilityLabel,
    handleHint,
    backgroundStyle,
    handleIndicatorStyle,
    contentStyle,
    children,
  },
  ref,
) {
  const sheet = useRef<Sheet>(null);
  useImperativeHandle(ref, () => ({
    close: () => (sheet.current ? sheet.current.close() : onClose()),
  }));

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={1}
        style={[props.style, { backgroundColor: backdropColor }]}
        pressBehavior="close"
        accessibilityRole="button"
        accessibilityLabel={backdropLabel}
        accessibilityHint={backdropHint}
      />
    ),
    [backdropColor, backdropLabel, backdropHint],
  );

  // The sheet's own accessibility texts are English unless given.
  const renderHandle = useCallback(
    (props: BottomSheetHandleProps) => (
      <BottomSheetHandle
        {...props}
        accessibilityRole="adjustable"
        accessibilityLabel={HANDLE_LABEL}
        accessibilityHint={handleHint}
      />
    ),
    [handleHint],
  );

  return (
    <Modal
      visible={open}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => sheet.current?.close()}
    >
      <GestureHandlerRootView style={styles.fill}>
        <Sheet
          ref={sheet}
          index={0}
          snapPoints={[height]}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={onClose}
          backdropComponent={renderBackdrop}
          handleComponent={renderHandle}
          accessibilityLabel={accessibilityLabel}
          backgroundStyle={backgroundStyle}
          handleIndicatorStyle={handleIndicatorStyle}
        >
          <BottomSheetView style={contentStyle}>{children}</BottomSheetView>
        </Sheet>
      </GestureHandlerRootView>
    </Modal>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
