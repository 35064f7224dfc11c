// Linted by deviceImports.test.mjs as though it were a screen: the import below must be reported.
import NetInfo from '@react-native-community/netinfo';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

export function ConnectivityScreen() {
  const [online, setOnline] = useState(true);
  useEffect(() => NetInfo.addEventListener((state) => setOnline(state.isConnected === true)), []);
  return <Text>{online ? 'En línea' : 'Sin conexión'}</Text>;
}
