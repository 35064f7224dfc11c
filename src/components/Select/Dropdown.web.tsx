/*
 * Draws a select control and, while it is open, a menu in a transparent modal placed by the
 * control's measured position. `place` is both the open flag and the menu's geometry: `open`
 * measures and sets it, `close` sets it back to null. The chosen position goes out through
 * `onChoose`, and the shown label comes back in through `index`, so the component keeps no
 * selection of its own.
 */
import { Icon, Text, useTheme } from '@ui-kitten/components';
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { htmlElement } from '../../guards';
import { fieldName } from '../fieldName';
import type { DropdownProps } from './DropdownProps';

/**
 * In window pixels, as measured from the control. The object is passed directly as a style to the
 * absolutely positioned list, so its keys must remain valid style names.
 */
interface Place {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Used both to compute the menu's height and as the rows' `minHeight`. The two must agree, or the
 * computed height no longer fits the rows.
 */
const ROW_HEIGHT = 48;
const GAP = 4;
// Kept clear of the window's edges.
const EDGE = 8;

/**
 * The browser's drop-down, drawn like the kit's large select: the kit's own one places
 * its list with a node lookup that the web renderer does not offer.
 */
export function Dropdown({
  labels,
  index,
  placeholder,
  accessibilityLabel,
  warning,
  invalid,
  fieldRef,
  disabled,
  onChoose,
  style,
}: DropdownProps) {
  const kit = useTheme();
  const anchor = useRef<View>(null);
  // Null means closed. The modal's visibility, the chevron, the border colour and `aria-expanded`
  // are all derived from this one value, so they cannot disagree.
  const [place, setPlace] = useState<Place | null>(null);

  const open = () => {
    if (disabled) return;
    const rect = htmlElement(anchor.current)?.getBoundingClientRect();
    // With no element to measure there is nowhere to put the list, so the menu stays closed.
    if (!rect) return;
    // Every option where the window has room for them all, on the side with more room;
    // otherwise as many as fit, and the list scrolls with its bar shown.
    const below = window.innerHeight - rect.bottom - GAP - EDGE;
    // The room above is counted from the window's top edge, so it needs no window height; it gives
    // up the same gap and margin as the room below.
    const above = rect.top - GAP - EDGE;
    // The extra 2 is the list's 1-pixel border at top and bottom: three labels need 3 * 48 + 2 =
    // 146.
    const full = labels.length * ROW_HEIGHT + 2;
    // Below wins if everything fits there, even when there is more room above, and it wins ties.
    const downwards = below >= full || below >= above;
    // Never less than one row with its borders (50), which also covers an empty list or a control
    // close to both edges. Ten labels need 482; with 300 free below and 200 above, the list opens
    // downwards at 300 and scrolls.
    const height = Math.max(ROW_HEIGHT + 2, Math.min(full, downwards ? below : above));
    // Going up, the height must be known first, since the list is placed by its top. In a 600-high
    // window with the control from 500 to 548, below is 40 and above is 488, so three labels go
    // up: 500 - 146 - 4 = 350, ending 4 above the control.
    const top = downwards ? rect.bottom + GAP : rect.top - height - GAP;
    setPlace({ top, left: rect.left, width: rect.width, height });
  };
  const close = () => setPlace(null);

  // Undefined when nothing is chosen, which makes the text fall back to the placeholder and its
  // hint colour.
  const shown = index >= 0 ? labels[index] : undefined;
  // A warning outranks the open state, so a field in error keeps its warning border while its menu
  // is open.
  const borderColor = warning
    ? kit['color-warning-500']
    : place
      ? kit['color-primary-500']
      : kit['border-basic-color-4'];

  return (
    <>
      <Pressable
        ref={(element) => {
          // One element serves two owners: `anchor` for measuring, and the form's ref for focusing
          // the field.
          anchor.current = element;
          fieldRef?.(element);
        }}
        {...invalid}
        onPress={open}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={fieldName(accessibilityLabel, shown)}
        accessibilityValue={shown ? { text: shown } : undefined}
        aria-disabled={disabled}
        aria-expanded={place !== null}
        style={[
          styles.control,
          {
            borderColor,
            backgroundColor: disabled
              ? kit['background-basic-color-3']
              : kit['background-basic-color-2'],
          },
          style,
        ]}
      >
        {/* Whole, on more lines if need be: a cut choice cannot be checked. */}
        <Text
          style={[styles.text, { color: shown ? kit['text-basic-color'] : kit['text-hint-color'] }]}
        >
          {shown ?? placeholder ?? ''}
        </Text>
        <Icon
          name={place ? 'chevron-up-outline' : 'chevron-down-outline'}
          fill={kit['text-hint-color']}
          style={styles.chevron}
        />
      </Pressable>
      <Modal
        visible={place !== null}
        transparent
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
                backgroundColor: kit['background-basic-color-1'],
                borderColor: kit['border-basic-color-4'],
              },
            ]}
          >
            <ScrollView bounces={false} showsVerticalScrollIndicator>
              {labels.map((label, i) => (
                <Pressable
                  key={i}
                  onPress={() => {
                    // Closes first, so the menu is already on its way out whatever the caller does
                    // with the choice.
                    close();
                    onChoose(i);
                  }}
                  accessibilityRole="menuitem"
                  accessibilityLabel={label}
                  style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
                    styles.item,
                    (hovered || pressed || i === index) && {
                      backgroundColor: kit['color-primary-transparent-100'],
                    },
                  ]}
                >
                  <Text
                    style={{
                      color: i === index ? kit['text-primary-color'] : kit['text-basic-color'],
                    }}
                  >
                    {label}
                  </Text>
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
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 4,
  },
  text: { flex: 1, fontSize: 15 },
  chevron: { width: 24, height: 24 },
  list: {
    position: 'absolute',
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
