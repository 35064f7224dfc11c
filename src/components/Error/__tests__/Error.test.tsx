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

  // One colour for every error, readable on white and on the dark card; a caption's size
  // of the type scale, not below 13.
  it.each([
    ['light', '#B81D5B'],
    ['dark', '#FF708D'],
  ] as const)('shows the message in the %s theme danger text colour', async (theme, color) => {
    await renderWithProviders(<Error error={{ message: 'Campo requerido' }} />, { theme });
    expect(screen.getByText('Campo requerido')).toHaveStyle({
      color,
      fontSize: 13,
      fontWeight: '400',
    });
  });
});
