import { type ReactNode, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SheetProps {
  /** Whether the sheet is on the screen; it slides up when this turns true. */
  open: boolean;
  /** Called once the sheet has gone: dragged down, backdrop tapped or `close()`. */
  onClose: () => void;
  /** The sheet's height: layout units or a share of the window ("25%"). */
  height: number | `${number}%`;
  /** The colour laid over the screen under the sheet. */
  backdropColor: string;
  /** The backdrop is a button that closes the sheet. */
  backdropLabel: string;
  backdropHint: string;
  /** Announced for the sheet as a whole. */
  accessibilityLabel: string;
  /** What dragging the handle down does. */
  handleHint: string;
  backgroundStyle?: StyleProp<ViewStyle>;
  handleIndicatorStyle?: StyleProp<ViewStyle>;
  /** The content box below the handle. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface SheetHandle {
  /** Slides the sheet away, then calls `onClose`. */
  close(): void;
}

/** The drag handle's label, the same on every sheet. */
export const HANDLE_LABEL = 'Deslice hacia abajo para cerrar';

/**
 * What every platform's sheet hands its backdrop (a button that closes the sheet) and its
 * drag handle, so that a screen reader hears the same on each.
 */
export function useSheetAccessibility({
  backdropLabel,
  backdropHint,
  handleHint,
}: Pick<SheetProps, 'backdropLabel' | 'backdropHint' | 'handleHint'>) {
  return useMemo(
    () =>
      ({
        backdrop: {
          accessibilityRole: 'button',
          accessibilityLabel: backdropLabel,
          accessibilityHint: backdropHint,
        },
        handle: {
          accessibilityRole: 'adjustable',
          accessibilityLabel: HANDLE_LABEL,
          accessibilityHint: handleHint,
        },
      }) as const,
    [backdropLabel, backdropHint, handleHint],
  );
}
