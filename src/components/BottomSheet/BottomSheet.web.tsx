import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { browserStyle, htmlElement } from '../../guards';
import { SCREEN_HEIGHT } from '../../theme';
import { type SheetHandle, type SheetProps, useSheetAccessibility } from './SheetProps';

const OPEN_MS = 250;
const CLOSE_MS = 200;
// A drag further down than this share of the sheet, or a quick flick, closes it.
const CLOSE_SHARE = 0.25;
const CLOSE_SPEED = 0.5;

function pixels(height: SheetProps['height']): number {
  return typeof height === 'number' ? height : (SCREEN_HEIGHT * parseFloat(height)) / 100;
}

/**
 * The browser's bottom sheet: the same sheet as on phones, drawn with the stack's own
 * animation and touch handling, so that no animation library loads with the page.
 */
export const BottomSheet = forwardRef<SheetHandle, SheetProps>(function BottomSheet(props, ref) {
  const { open, onClose, backdropColor } = props;
  const { backdrop, handle } = useSheetAccessibility(props);
  const sheetHeight = pixels(props.height);
  // How far the sheet is pushed below its open place: its full height when gone.
  const offset = useRef(new Animated.Value(sheetHeight)).current;
  const closing = useRef(false);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    if (!open) return;
    closing.current = false;
    offset.setValue(sheetHeight);
    Animated.timing(offset, {
      toValue: 0,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [open, offset, sheetHeight]);

  // The keyboard starts on the sheet's first control, not on its backdrop, and goes back to
  // what opened the sheet once it has closed.
  const content = useRef<View>(null);
  useEffect(() => {
    // The component tests render this variant outside a page.
    if (!open || typeof document === 'undefined') return;
    const opener = document.activeElement as HTMLElement | null;
    const timer = setTimeout(() => {
      const box = htmlElement(content.current);
      box?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    }, 0);
    return () => {
      clearTimeout(timer);
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, {
      toValue: sheetHeight,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => latestClose.current());
  }, [offset, sheetHeight]);

  useImperativeHandle(ref, () => ({ close }), [close]);

  // Where the sheet was when the finger took it: a sheet still springing back is taken from
  // where it is, not pulled to the finger's first point.
  const dragStart = useRef(0);
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, { dy }) => Math.abs(dy) > 2,
        onPanResponderGrant: () => {
          offset.stopAnimation((value) => {
            dragStart.current = value;
          });
        },
        onPanResponderMove: (_event, { dy }) =>
          offset.setValue(Math.max(0, dragStart.current + dy)),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dragStart.current + dy > sheetHeight * CLOSE_SHARE || vy > CLOSE_SPEED) close();
          else
            Animated.timing(offset, {
              toValue: 0,
              duration: CLOSE_MS,
              useNativeDriver: false,
            }).start();
        },
        // A drag over the wheels would otherwise end as a text selection in them.
        onPanResponderTerminationRequest: () => false,
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset, sheetHeight, close],
  );

  const dim = offset.interpolate({
    inputRange: [0, sheetHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      visible={open}
      transparent
      animationType="none"
      onRequestClose={close}
      // The dialog is what a screen reader announces first: it carries the sheet's name.
      accessibilityLabel={props.accessibilityLabel}
    >
      <View style={styles.fill}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: dim }]}
        >
          <Pressable style={styles.fill} onPress={close} {...backdrop} />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            props.backgroundStyle,
            { height: sheetHeight, transform: [{ translateY: offset }] },
          ]}
        >
          {/* A slider's value says how open the sheet is: a slider without one is announced
              as a broken control. */}
          <View
            {...drag.panHandlers}
            {...handle}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={100}
            aria-valuetext="Abierto"
            style={[styles.handle, DRAGGABLE]}
          >
            <View style={[styles.indicator, props.handleIndicatorStyle]} />
          </View>
          <View ref={content} style={[styles.content, props.contentStyle]}>
            {props.children}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
});

const FOCUSABLE = 'select, input, textarea, button, [href], [tabindex]:not([tabindex="-1"])';

// Browser-only styles, outside React Native's types: under a drag the browser neither
// selects text nor scrolls the page.
const DRAGGABLE = browserStyle<ViewStyle>({
  cursor: 'grab',
  userSelect: 'none',
  touchAction: 'none',
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The look of the phones' sheet: rounded top corners, a short bar as the handle.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  // Drawn above the content and never squeezed by it, so that a press on the bar is the
  // handle's.
  handle: { zIndex: 1, flexShrink: 0, paddingVertical: 10, alignItems: 'center' },
  // The content fills what the handle leaves, whatever height it asks for.
  content: { flexShrink: 1, minHeight: 0 },
  indicator: { width: 30, height: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
});
