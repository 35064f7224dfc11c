import { screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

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
    expect(screen.getByTestId('slot').children).toHaveLength(0);
  });

  it.each(['light', 'dark'] as const)(
    'shows the message in the %s theme warning colour',
    async (theme) => {
      await renderWithProviders(<Error error={{ message: 'Campo requerido' }} />, { theme });
      expect(screen.getByText('Campo requerido')).toHaveStyle({
        color: '#FDA51B',
        fontSize: 12,
        fontWeight: '400',
      });
    },
  );
});
