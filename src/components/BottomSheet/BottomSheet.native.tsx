/*
 * Shows the gorhom sheet inside a transparent Modal whose content exists only while open is true.
 * The backdrop, a downward drag, the system back request and the ref's close() slide the sheet
 * away first; the sheet's onClose then tells the caller. The caller has to turn open false there,
 * or the empty Modal stays over the screen.
 */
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

import { type SheetHandle, type SheetProps, useSheetAccessibility } from './SheetProps';

/** A bottom sheet over a dimmed screen, in its own window; it closes when dragged down. */
export const BottomSheet = forwardRef<SheetHandle, SheetProps>(function BottomSheet(props, ref) {
  const { open, onClose, backdropColor } = props;
  const sheet = useRef<Sheet>(null);
  useImperativeHandle(ref, () => ({
    // With no sheet mounted there is nothing to slide and no event to wait for, so the caller is
    // told at once.
    close: () => (sheet.current ? sheet.current.close() : onClose()),
  }));
  const { backdrop, handle } = useSheetAccessibility(props);

  // Kept stable by useCallback, because the library uses it as a component type: a new function on
  // each render would remount the backdrop. With one snap point, index 0 is open and -1 is closed,
  // so the dimming fades between the two.
  const renderBackdrop = useCallback(
    (backdropProps: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...backdropProps}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={1}
        style={[backdropProps.style, { backgroundColor: backdropColor }]}
        pressBehavior="close"
        {...backdrop}
      />
    ),
    [backdropColor, backdrop],
  );

  // The sheet's own accessibility texts are English unless given.
  const renderHandle = useCallback(
    (handleProps: BottomSheetHandleProps) => <BottomSheetHandle {...handleProps} {...handle} />,
    [handle],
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
          snapPoints={[props.height]}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={onClose}
          backdropComponent={renderBackdrop}
          handleComponent={renderHandle}
          accessibilityLabel={props.accessibilityLabel}
          backgroundStyle={props.backgroundStyle}
          handleIndicatorStyle={props.handleIndicatorStyle}
        >
          <BottomSheetView style={props.contentStyle}>{props.children}</BottomSheetView>
        </Sheet>
      </GestureHandlerRootView>
    </Modal>
  );
});

/**
 * The gesture root has to fill the Modal's window, since the sheet is laid out inside it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
