/*
 * Checks the busy overlay as drawn: the message and background it shows for given, missing and
 * empty props, that it keeps touches to itself, and that its message sits on a card in the light
 * theme's colour.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { render, screen, within } from '../../../testing/library';
import { tokensOf } from '../../../ui/ThemeProvider';
import { DEFAULT_LOADING_MESSAGE, Loading } from '../Loading';

describe('Loading', () => {
  // Each row holds a title, the two props, then the expected message and background. The row of
  // empty strings demands the same defaults as undefined, which default parameters alone would not
  // give.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    [
      'nothing given',
      undefined,
      undefined,
      'Estamos procesando su solicitud',
      'rgba(0, 0, 0, 0.85)',
    ],
    ['empty texts', '', '', 'Estamos procesando su solicitud', 'rgba(0, 0, 0, 0.85)'],
    [
      'the session renewal overlay',
      'Actualizando su sesión',
      'rgba(0, 0, 0, .98)',
      'Actualizando su sesión',
      'rgba(0, 0, 0, .98)',
    ],
  ])('%s', async (_case, info, loadingBackground, message, background) => {
    await render(<Loading info={info} loadingBackground={loadingBackground} />);
    const overlay = screen.getByRole('progressbar', { name: message });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      backgroundColor: background,
      zIndex: 100,
    });
    // Touches stop at the overlay.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });

  it('draws its message on a card, not straight over the screen beneath', async () => {
    await render(<Loading />);
    const card = screen.getByTestId('loading-card');
    // Searching within the card makes the test fail if the message is drawn elsewhere on the
    // overlay.
    expect(within(card).getByText(DEFAULT_LOADING_MESSAGE)).toBeOnTheScreen();
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: tokensOf('light')['background-basic-color-1'],
    });
  });
});
