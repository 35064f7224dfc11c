/*
 * Checks that an error without a usable message draws nothing, and that a message appears in the
 * warning text colour of the theme in use.
 */
import React from 'react';
import { View } from 'react-native';

import { screen } from '../../../testing/library';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import type { FieldError } from '../../InputField/FieldError';
import { Error } from '../Error';

describe('Error', () => {
  it.each<[string, FieldError | undefined]>([
    ['no error', undefined],
    ['an error without message', {}],
    ['an empty message', { message: '' }],
  ])('draws nothing for %s', async (_case, error) => {
    await renderWithProviders(
      <View testID="slot">
        <Error error={error} />
      </View>,
    );
    // The surrounding view is drawn even when Error returns null, which gives the test something
    // to find; an empty Text left inside it would fail this check.
    expect(screen.getByTestId('slot')).toBeEmptyElement();
  });

  // The Corvanta yellow is too light for a text on white: the light theme's caption is a deep amber.
  it.each([
    ['light', '#924E08'],
    ['dark', '#FDA51B'],
  ] as const)('shows the message in the %s theme warning text colour', async (theme, color) => {
    await renderWithProviders(<Error error={{ message: 'Campo requerido' }} />, { theme });
    expect(screen.getByText('Campo requerido')).toHaveStyle({
      color,
      fontSize: 12,
      fontWeight: '400',
    });
  });
});
