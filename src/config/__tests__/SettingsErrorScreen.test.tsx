/*
 * Checks that the settings error screen shows its Spanish heading with or without details, and the
 * details only when they are passed.
 */
import React from 'react';

import { render, screen } from '../../testing/library';
import { SettingsErrorScreen } from '../SettingsErrorScreen';

describe('SettingsErrorScreen', () => {
  it('tells the patient in Spanish and shows the operator what is wrong in development', async () => {
    await render(<SettingsErrorScreen details={'omvBaseUrl: falta la dirección.'} />);
    expect(screen.getByRole('header')).toHaveTextContent(
      'La aplicación no está configurada correctamente.',
    );
    expect(screen.getByText('omvBaseUrl: falta la dirección.')).toBeTruthy();
  });

  it('shows no details to a patient of a release', async () => {
    await render(<SettingsErrorScreen />);
    expect(screen.getByText('La aplicación no está configurada correctamente.')).toBeTruthy();
    // A query that returns null is needed here, as getByText would throw on the missing text
    // before anything could be asserted.
    expect(screen.queryByText(/omvBaseUrl/)).toBeNull();
  });
});
