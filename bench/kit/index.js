// The first screen's floor with the stack the app must draw it with: the UI kit (with the
// app's styles processed ahead of time, as the app loads them) and the navigation's stack,
// drawing a titled screen with two kit fields and a kit button. What the app's sign-in costs
// beyond this is the app's own.
import * as eva from '@eva-design/eva';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ApplicationProvider, Button, Input, Layout } from '@ui-kitten/components';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kitStyles } from '../../src/theme/kitStyles';

const Stack = createNativeStackNavigator();

function SignIn() {
  return h(
    Layout,
    { style: { flex: 1, justifyContent: 'center', padding: 24 } },
    h(Input, { label: 'Cédula', placeholder: 'Cédula', accessibilityLabel: 'Cédula' }),
    h(Input, { label: 'Email', placeholder: 'Email', accessibilityLabel: 'Email' }),
    h(Button, { accessibilityLabel: 'Ingresar', style: { marginTop: 16 } }, 'Ingresar'),
  );
}

function Kit() {
  return h(
    SafeAreaProvider,
    null,
    h(
      ApplicationProvider,
      { ...eva, styles: kitStyles, theme: eva.light },
      h(
        NavigationContainer,
        null,
        h(
          Stack.Navigator,
          null,
          h(Stack.Screen, { name: 'auth', component: SignIn, options: { title: 'Autenticación' } }),
        ),
      ),
    ),
  );
}

registerRootComponent(Kit);
