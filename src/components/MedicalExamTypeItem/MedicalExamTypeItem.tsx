import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { MedicalExalType } from '../../store/entities';
import { isTiny, wrapAnywhere } from '../../theme';
import { focusOutline, type PressState } from '../../ui/focus';
import { minTouch, radius, space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';

export interface MedicalExamTypeItemProps {
  item: MedicalExalType;
  index: number;
  /** Whether the tile starts marked; afterwards each touch flips it. */
  selected?: boolean;
  onPress: (index: number, item: MedicalExalType) => void;
}

// The phone's screen readers say "selected"; in a browser a button may not be selected, so
// there it is a toggle button, pressed while marked.
const markedState = (marked: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': marked } : { 'aria-selected': marked };

/** One exam type of the grid; a marked tile is a shade darker, in either theme. */
export function MedicalExamTypeItem({
  item,
  index,
  selected = false,
  onPress,
}: MedicalExamTypeItemProps) {
  const kit = useTheme();
  const [marked, setMarked] = useState(selected);
  return (
    <View style={styles.cell}>
      <Pressable
        style={(state) => [
          styles.tile,
          {
            backgroundColor: marked
              ? kit['background-basic-color-4']
              : kit['background-basic-color-2'],
            borderColor: kit['field-border-color'],
          },
          // A chosen tile is told by its border too: the shade alone differs too little in
          // the dark theme.
          marked && [styles.marked, { borderColor: kit['text-primary-color'] }],
          focusOutline(kit, (state as PressState).focused),
        ]}
        onPress={() => {
          setMarked((m) => !m);
          onPress(index, item);
        }}
        accessibilityRole="button"
        accessibilityLabel={item.lab_test_name}
        {...markedState(marked)}
      >
        <Text style={styles.name}>{item.lab_test_name}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Half of the grid's width, also for the last tile of an odd count (all of it where the
  // grid has one column).
  cell: { width: isTiny() ? '100%' : '50%', padding: space.xs },
  tile: {
    flexGrow: 1,
    minHeight: minTouch + space.l,
    padding: space.s,
    borderRadius: radius.s,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // One unit of the padding goes to the thicker border, so that nothing moves.
  marked: { borderWidth: 2, padding: space.s - 1 },
  name: { textAlign: 'center', ...wrapAnywhere },
});
