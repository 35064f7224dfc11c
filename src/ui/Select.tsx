import React, { useRef, useState } from 'react';
import {
  Dimensions,
  findNodeHandle,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  UIManager,
  type ViewStyle,
} from 'react-native';

import { focusOutline, type PressState } from './focus';
import { Icon } from './Icon';
import { minTouch, radius, space } from './space';
import { Text } from './Text';
import { textSize } from './type';
import { useTheme } from './ThemeProvider';

export interface SelectProps {
  /** The options' texts. */
  labels: string[];
  /** The position of the chosen option, or -1 for none (the placeholder shows). */
  index: number;
  placeholder?: string;
  /** The field's name, read out with the shown choice. */
  accessibilityLabel?: string;
  /** "danger": the field is in error (its border in the danger colour). */
  status?: 'basic' | 'danger';
  /** Extra props of the control while the field is in error (invalid state, description). */
  invalid?: object;
  /** The form field's ref: the form focuses the control when it is the first in error. */
  fieldRef?: (element: unknown) => void;
  disabled?: boolean;
  onChoose: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** How the control is named to readers from its label and shown choice (see fieldName). */
  nameOf?: (label: string | undefined, shown: string | undefined) => string | undefined;
}

interface Place {
  top: number;
  left: number;
  width: number;
  height: number;
}

const ROW = 48;
const GAP = 4;
// Kept clear of the window's edges.
const EDGE = 8;

/** Where the list goes: under the control where all its rows fit or there is more room, else above. */
export function listPlace(
  anchor: { x: number; y: number; width: number; height: number },
  rows: number,
  windowHeight: number,
): Place {
  const bottom = anchor.y + anchor.height;
  const below = windowHeight - bottom - GAP - EDGE;
  const above = anchor.y - GAP - EDGE;
  const full = rows * ROW + 2;
  const downwards = below >= full || below >= above;
  const height = Math.max(ROW + 2, Math.min(full, downwards ? below : above));
  const top = downwards ? bottom + GAP : anchor.y - height - GAP;
  return { top, left: anchor.x, width: anchor.width, height };
}

/** A choice among texts: the control shows the choice, a press opens the list under it. */
export function Select({
  labels,
  index,
  placeholder,
  accessibilityLabel,
  status = 'basic',
  invalid,
  fieldRef,
  disabled = false,
  onChoose,
  style,
  nameOf = (label) => label,
}: SelectProps) {
  const theme = useTheme();
  const anchor = useRef<View | null>(null);
  const [place, setPlace] = useState<Place | null>(null);

  const open = () => {
    const node = anchor.current;
    if (disabled || !node) return;
    const placed = (x: number, y: number, width: number, height: number) =>
      setPlace(listPlace({ x, y, width, height }, labels.length, Dimensions.get('window').height));
    // A browser measures the element itself; on a phone the measure goes through the
    // renderer's manager, as the kit's own select does.
    if (Platform.OS === 'web') node.measureInWindow(placed);
    else {
      const handle = findNodeHandle(node);
      if (handle !== null) UIManager.measureInWindow(handle, placed);
    }
  };
  const close = () => setPlace(null);
  const shown = index >= 0 ? labels[index] : undefined;
  const borderColor =
    status === 'danger'
      ? theme['field-border-danger-color']
      : place
        ? theme['color-primary-default']
        : theme['field-border-color'];

  return (
    <>
      <Pressable
        ref={(element) => {
          anchor.current = element;
          fieldRef?.(element);
        }}
        {...invalid}
        onPress={open}
        // A phone's screen reader opens it by its own gestures too.
        onAccessibilityTap={open}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={open}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={nameOf(accessibilityLabel, shown)}
        accessibilityValue={shown ? { text: shown } : undefined}
        accessibilityState={{ disabled, expanded: place !== null }}
        aria-disabled={disabled}
        aria-expanded={place !== null}
        style={(state) => [
          styles.control,
          {
            borderColor,
            backgroundColor: disabled
              ? theme['background-basic-color-3']
              : theme['field-fill-color'],
          },
          focusOutline(theme, (state as PressState).focused),
          style,
        ]}
      >
        {/* Whole, on more lines if need be: a cut choice cannot be checked. */}
        <Text category="p2" status={shown ? 'basic' : 'hint'} style={styles.text}>
          {shown ?? placeholder ?? ''}
        </Text>
        <Icon
          name={place ? 'chevron-up-outline' : 'chevron-down-outline'}
          fill={theme['text-hint-color']}
        />
      </Pressable>
      <Modal
        visible={place !== null}
        transparent
        statusBarTranslucent
        animationType="none"
        onRequestClose={close}
        accessibilityLabel={accessibilityLabel}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
        {place ? (
          <View
            accessibilityRole="menu"
            style={[
              styles.list,
              place,
              {
                backgroundColor: theme['background-basic-color-1'],
                borderColor: theme['field-border-color'],
              },
            ]}
          >
            <ScrollView bounces={false} showsVerticalScrollIndicator>
              {labels.map((label, i) => (
                <Pressable
                  key={i}
                  onPress={() => {
                    close();
                    onChoose(i);
                  }}
                  accessibilityRole="menuitem"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: i === index }}
                  style={(state) => {
                    const { hovered, pressed, focused } = state as PressState;
                    return [
                      styles.item,
                      (hovered || pressed || i === index) && {
                        backgroundColor: theme['color-primary-transparent-100'],
                      },
                      focusOutline(theme, focused),
                    ];
                  }}
                >
                  <Text status={i === index ? 'primary' : 'basic'}>{label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch + 4,
    minWidth: minTouch,
    paddingHorizontal: space.l,
    // In the text's unit: a mark on the top border grows with the text.
    paddingVertical: textSize(space.m),
    gap: space.s,
    borderWidth: 1,
    borderRadius: radius.s,
  },
  text: { flex: 1 },
  list: {
    position: 'absolute',
    borderWidth: 1,
    borderRadius: radius.s,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  // Inset rows: the list clips what overflows, the ring stays inside it whole.
  item: { minHeight: ROW, justifyContent: 'center', paddingHorizontal: space.l, margin: 2 },
});
