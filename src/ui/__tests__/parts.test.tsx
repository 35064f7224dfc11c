/*
 * Renders the design system's parts in the light theme and checks what a user meets: role,
 * accessible name, touch size, state, colours and the value handed back on a press. One table puts
 * the pressable parts through the same checks, and the blocks after it cover what is particular to
 * a part. Expected colours are read from the generated themes, so a palette change needs no edit
 * here. Rendering and presses are awaited before anything is asserted.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '../../testing/library';
import { stubMeasureInWindow } from '../../testing/measureInWindow';
import { Button } from '../Button';
import { CheckBox } from '../CheckBox';
import { focusOutline } from '../focus';
import { themes } from '../generated/themes';
import { HeaderAction } from '../Header';
import { Select } from '../Select';
import { minTouch } from '../space';
import { TextField } from '../TextField';
import { ThemeProvider } from '../ThemeProvider';
import { Toggle } from '../Toggle';

// Runs while the module loads, ahead of the first render, because the tests below do no setup of
// their own.
stubMeasureInWindow();

/**
 * The theme is fixed to light, which is why the colour checks on rendered parts compare with
 * themes.light.
 */
const inTheme = (ui: React.ReactElement) =>
  render(<ThemeProvider theme="light">{ui}</ThemeProvider>);
const noop = () => undefined;

describe('every pressable part', () => {
  it.each<[string, React.ReactElement, string, string]>([
    ['a button with text', <Button onPress={noop}>Enviar</Button>, 'button', 'Enviar'],
    [
      'an icon-only button',
      <Button onPress={noop} accessibilityLabel="Cerrar" size="tiny" />,
      'button',
      'Cerrar',
    ],
    [
      'a check box',
      <CheckBox checked={false} onChange={noop}>
        Acepto
      </CheckBox>,
      'checkbox',
      'Acepto',
    ],
    [
      'a toggle',
      <Toggle checked onChange={noop}>
        Tema oscuro
      </Toggle>,
      'switch',
      'Tema oscuro',
    ],
    [
      'a header action',
      <HeaderAction icon="close-outline" accessibilityLabel="Cerrar" onPress={noop} />,
      'button',
      'Cerrar',
    ],
    [
      'a select',
      <Select labels={['Sí', 'No']} index={-1} accessibilityLabel="Respuesta" onChoose={noop} />,
      'button',
      'Respuesta',
    ],
  ])('%s has its role, its label and at least 44 by 44', async (_case, ui, role, name) => {
    await inTheme(ui);
    const control = screen.getByRole(role, { name });
    // A style may be a nested array; flattening merges it into one object in which later entries
    // win, so the size read is the merged one.
    const style = StyleSheet.flatten(control.props.style);
    // Both sides must be numbers before they are compared: a missing side or a percentage string
    // would turn Math.min into NaN, and that failure would not show which side was at fault.
    expect([style.minWidth ?? style.width, style.minHeight ?? style.height]).toEqual([
      expect.any(Number),
      expect.any(Number),
    ]);
    // The smaller side decides: 60 by 44 gives 44 and passes, 60 by 40 gives 40 and fails.
    expect(
      Math.min(style.minWidth ?? style.width, style.minHeight ?? style.height),
    ).toBeGreaterThanOrEqual(minTouch);
  });
});

describe('the focus ring', () => {
  it('is a whole outline outside the part in a browser, in the ring colour', () => {
    // The platform is passed in because it otherwise defaults to Platform.OS, so one run can cover
    // both the browser and a phone.
    expect(focusOutline(themes.dark, true, 'web')).toEqual({
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineOffset: 2,
      outlineColor: themes.dark['focus-ring-color'],
    });
    // Without focus a browser still gets a style, 'none', which keeps its own outline from
    // showing; null is only for other platforms.
    expect(focusOutline(themes.dark, false, 'web')).toEqual({ outlineStyle: 'none' });
    expect(focusOutline(themes.dark, true, 'ios')).toBeNull();
  });
});

describe('Button', () => {
  it('refuses presses and says so while busy or disabled', async () => {
    // Both buttons share this mock, so a single check at the end proves that neither press got
    // through.
    const pressed = jest.fn();
    await inTheme(
      <>
        <Button onPress={pressed} busy>
          Guardar
        </Button>
        <Button onPress={pressed} disabled>
          Borrar
        </Button>
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
    expect(pressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Borrar' })).toBeDisabled();
  });

  it('hands its accessories the icon box and the colour of its text', async () => {
    // Returns null so that the accessory draws nothing; the mock is there to record the props it
    // is given.
    const seen = jest.fn(() => null);
    await inTheme(
      <Button onPress={noop} appearance="outline" status="danger" accessoryLeft={seen}>
        Cancelar
      </Button>,
    );
    expect(seen).toHaveBeenCalledWith(
      expect.objectContaining({ fill: themes.light['text-danger-color'] }),
    );
  });
});

describe('TextField', () => {
  it('marks an error with the danger colour on its border and its text', async () => {
    await inTheme(<TextField label="Correo" error="Correo no válido" errorId="e1" value="" />);
    const message = screen.getByText('Correo no válido');
    expect(StyleSheet.flatten(message.props.style).color).toBe(themes.light['text-danger-color']);
    expect(message.props.nativeID).toBe('e1');
    // Climbs two levels from the labelled input to the element that carries the border. This
    // depends on how TextField nests its views: another wrapper between them would make the check
    // read the wrong element.
    const box = screen.getByLabelText('Correo').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).borderColor).toBe(
      themes.light['field-border-danger-color'],
    );
  });

  it('shows "Obligatorio" for a required field and is named by its label', async () => {
    await inTheme(<TextField label="Nombre" required value="" />);
    // getByText throws when nothing matches, so the query does the checking and toBeTruthy only
    // states the intent.
    expect(screen.getByText('Obligatorio')).toBeTruthy();
    expect(screen.getByLabelText('Nombre')).toBeTruthy();
  });
});

describe('CheckBox and Toggle', () => {
  it.each([
    ['checkbox', CheckBox],
    ['switch', Toggle],
  ] as const)('%s reports the opposite of its state', async (role, Part) => {
    // The mock stores nothing and the checked prop stays false, so the press must report the
    // negated value, true, and leave the change to the caller.
    const changed = jest.fn();
    await inTheme(
      <Part checked={false} onChange={changed}>
        Opción
      </Part>,
    );
    expect(screen.getByRole(role, { name: 'Opción' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole(role, { name: 'Opción' }));
    expect(changed).toHaveBeenCalledWith(true);
  });
});

describe('Select', () => {
  it('opens its options and reports the one chosen', async () => {
    const chosen = jest.fn();
    await inTheme(
      <Select
        labels={['Sí', 'No']}
        index={-1}
        placeholder="Elija"
        accessibilityLabel="Respuesta"
        onChoose={chosen}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Respuesta' }));
    // The options appear only after the press, so findByRole waits for the item where getByRole
    // would look once. 'No' is the second label and positions count from zero, hence 1; the
    // starting index of -1 matches no label.
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'No' }));
    expect(chosen).toHaveBeenCalledWith(1);
  });
});
