// Test helpers shared by the request screens' tests: a signed-in store, a stack to
// leave the screen and come back, and the patient's gestures on the form inputs.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, screen } from './library';
import { deviceFiles, type ReadFile } from '../platform/files/files';
import { Address } from '../store/entities';
import { stubMeasureInWindow } from './measureInWindow';
import { renderWithProviders } from './renderWithProviders';
import { PATIENT, signedInStore } from './storeHarness';

// Runs on import, so the stub is in place before any helper here renders a screen.
stubMeasureInWindow();

export const ADDRESSES = [
  Address({ id: 31, direction: 'Av. Francisco de Miranda, Edif. Parque Cristal, piso 5' }),
  Address({ id: 32, direction: 'Calle Los Mangos, Quinta Aurora, Sabana Grande' }),
];

export const PDF: ReadFile = {
  type: 'application/pdf',
  name: 'recipe.pdf',
  base64: 'JVBERi0xLjQK',
};
export const JPEG: ReadFile = { type: 'image/jpeg', name: 'informe.jpg', base64: '/9j/4AAQSk' };
export const PNG: ReadFile = { type: 'image/png', name: 'indicaciones.png', base64: 'iVBORw0KGgo' };

function Elsewhere() {
  // leaveAndComeBack waits for exactly this text, so the two must change together.
  return <Text>Otra pantalla</Text>;
}

type HarnessParamList = { request: undefined; elsewhere: undefined };

const Stack = createNativeStackNavigator<HarnessParamList>();

export interface RequestScreen {
  store: ReturnType<typeof signedInStore>;
  navigation: NavigationContainerRefWithCurrent<HarnessParamList>;
}

/** The screen as the first route of a stack, for a signed-in patient with two addresses. */
export async function renderRequestScreen(
  Screen: ComponentType,
  services: Record<string, string> = PATIENT.services,
): Promise<RequestScreen> {
  // The spread leaves the shared PATIENT untouched, and `services` replaces the whole list:
  // passing { '100': 'Medicamentos' } hands the store a patient with that one service.
  const store = signedInStore({ ...PATIENT, services });
  store.getActions().auth.setAddresses(ADDRESSES);
  // A new reference for each render, so no test steers a stack left by another; the app's shared
  // navigationRef isn't attached to this container.
  const navigation = createNavigationContainerRef<HarnessParamList>();
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="request" component={Screen} />
        <Stack.Screen name="elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return { store, navigation };
}

/** Opens another screen over the request screen and closes it again. */
export async function leaveAndComeBack(navigation: RequestScreen['navigation']) {
  // The new route goes on top of the stack and the request screen stays mounted beneath it, so its
  // local state is still there after goBack.
  await act(async () => navigation.navigate('elsewhere'));
  await screen.findByText('Otra pantalla');
  await act(async () => navigation.goBack());
}

export async function type(placeholder: string, text: string) {
  // Sets the input's whole text in one change; it doesn't append to what was there.
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** Picks `file` from the device's files into the attachment field labelled `label`. */
export async function attach(label: string, file: ReadFile) {
  // Queued before the presses, because opening the picker consumes it. The answer serves one pick
  // only, so each attach call brings its own file.
  (deviceFiles.pickDocument as jest.Mock).mockResolvedValueOnce(file);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await fireEvent.press(screen.getByRole('button', { name: 'Abrir Mis Archivos' }));
  // The picked file arrives asynchronously, so this waits until its name is drawn. The query fails
  // on more than one match, so files attached to the same screen need different names.
  await screen.findByText(file.name);
}

export async function chooseAddress(direction: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Seleccione una dirección' }));
  // A string name must match in full, so pass the complete text, such as ADDRESSES[1].direction,
  // and not just its first words.
  await fireEvent.press(screen.getByRole('button', { name: `Dirección: ${direction}` }));
}

export async function addPhone(number: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Teléfonos de contacto' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Número de teléfono'), number);
  await fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
}

export async function tickPaediatric() {
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Caso pediátrico' }));
}

export async function chooseServiceType(label: string) {
  // The select opens as it does for a screen reader's tap, whatever it shows.
  await fireEvent(screen.getByLabelText('Tipo de servicio'), 'accessibilityTap');
  // Uses find and not get because the control's measurement is answered in a later microtask, so
  // the options may not be drawn yet.
  await fireEvent.press(await screen.findByRole('menuitem', { name: label }));
}

export async function chooseExamTypes(names: string[]) {
  await fireEvent.press(screen.getByRole('button', { name: 'Seleccione tipo(s) de examen' }));
  // Each press settles before the next, so every choice builds on the one before; an empty list
  // goes straight to the confirmation.
  for (const name of names) {
    await fireEvent.press(await screen.findByRole('button', { name }));
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar selección' }));
}

export async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Solicitar' }));
}

/** Presses "Solicitar" and waits until the request's outcome reaches the common model. */
export async function send(store: RequestScreen['store']) {
  await act(async () => {
    // The promise's body runs at once, so the subscription is in place before the button is
    // pressed and a quick outcome can't slip past. The common model must hold neither success nor
    // error beforehand, or the first store change of any kind would end the wait. A form that sets
    // neither keeps this waiting until the test times out; use submit for those.
    const outcome = new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        const { success, error } = store.getState().common;
        if (success || error) {
          // Unsubscribes first, so later changes to the store no longer reach this listener.
          stop();
          resolve();
        }
      });
    });
    await submit();
    await outcome;
  });
}
