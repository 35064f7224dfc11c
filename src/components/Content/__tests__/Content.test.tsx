/*
 * Renders the content area and inspects the host views it produces: the scroll view for the shared
 * settings, and its parent for the themed wrapper. Styles are flattened before comparison, since
 * the component passes them as arrays.
 */
import { Button } from '../../../ui/Button';
import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { fireEvent, hostParent, hostViews, screen } from '../../../testing/library';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { Content } from '../Content';

/**
 * Takes the first host scroll view; call it only after rendering.
 */
const scrollArea = () => hostViews('RCTScrollView')[0];
const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } } | null) =>
  StyleSheet.flatten(node?.props.style);

describe('Content', () => {
  it('grows its content box to the full height and lays the caller settings over it', async () => {
    const press = jest.fn();
    await renderWithProviders(
      <Content customStyles={{ justifyContent: 'flex-end' }} wrapperStyles={{ opacity: 0.5 }}>
        <Button accessibilityRole="button" accessibilityLabel="Ingresar" onPress={press}>
          Ingresar
        </Button>
      </Content>,
    );
    const scroll = scrollArea();
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'flex-end',
    });
    expect(scroll.props).toMatchObject({
      keyboardShouldPersistTaps: 'always',
      bounces: false,
      showsVerticalScrollIndicator: false,
      nestedScrollEnabled: true,
    });
    // The wrapper is the scroll view's direct host parent, so a box added between them would break
    // this check and the colour test.
    expect(styleOf(hostParent(scroll))).toMatchObject({ flex: 1, opacity: 0.5 });
    // With taps persisting, the button inside the scroll area must still get its press, exactly
    // once.
    await fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', '#FFFFFF'],
    ['dark', '#222B45'],
  ] as const)('paints the %s theme background', async (theme, colour) => {
    await renderWithProviders(<Content />, { theme });
    expect(styleOf(hostParent(scrollArea())).backgroundColor).toBe(colour);
  });
});
