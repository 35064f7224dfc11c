// The same stack as the app (Expo, React, react-native-web) drawing one text and one field:
// the least a first screen can cost here.
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Text, TextInput, View } from 'react-native';

function Bare() {
  return h(
    View,
    { style: { flex: 1, justifyContent: 'center', padding: 24 } },
    h(TextInput, { placeholder: 'Cédula', style: { borderWidth: 1, padding: 12 } }),
    h(Text, { accessibilityLabel: 'Ingresar', style: { marginTop: 16 } }, 'Ingresar'),
  );
}

registerRootComponent(Bare);
