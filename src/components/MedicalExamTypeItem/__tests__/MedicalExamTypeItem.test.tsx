/*
 * Presses one tile in each theme and checks that it becomes selected, turns darker and reports its
 * index and item.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { fireEvent, screen } from '../../../testing/library';
import { MedicalExalType } from '../../../store/entities';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { MedicalExamTypeItem } from '../MedicalExamTypeItem';

const EXAM = MedicalExalType(2, 'Glicemia', 'GLI');

function lightness(hex: string): number {
  // Expects the form #rrggbb and skips the hash: '#ff0000' gives 255, 0 and 0, so a lightness of
  // about 54.2. A three-digit colour would end in NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const background = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Glicemia' }).props.style)
    .backgroundColor as string;

describe('MedicalExamTypeItem', () => {
  it.each(['light', 'dark'] as const)(
    'on the %s theme a touch marks the tile, a shade darker, and reports it',
    async (theme) => {
      const onPress = jest.fn();
      await renderWithProviders(<MedicalExamTypeItem item={EXAM} index={4} onPress={onPress} />, {
        theme,
      });
      // Read before the press, since background() returns the colour the tile has at that moment.
      const unmarked = background();
      await fireEvent.press(screen.getByRole('button', { name: 'Glicemia' }));

      expect(screen.getByRole('button', { name: 'Glicemia' })).toBeSelected();
      // Compares lightness, not fixed colours, so the test holds for both palettes.
      expect(lightness(background())).toBeLessThan(lightness(unmarked));
      expect(onPress).toHaveBeenCalledWith(4, EXAM);
    },
  );
});
