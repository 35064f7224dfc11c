import { StyleSheet } from 'react-native';

import { isTiny } from '../../theme';
import { space } from '../../ui/space';

/**
 * The forms' layout around the readable column. The column gives the side margin (the
 * scroll area itself reaches the window's edges); where few letters fit a line (a zoomed-in
 * window) the margin and the card's padding are halved, as the screens' content is, so
 * that the fields keep room for their words.
 */
export const formColumn = StyleSheet.create({
  wrapper: { paddingHorizontal: 0 },
  column: isTiny() ? { paddingHorizontal: space.s } : {},
  card: isTiny() ? { padding: space.s } : {},
});
