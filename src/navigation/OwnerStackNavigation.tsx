import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { OwnerTopTabNavigation } from './OwnerTopTabNavigation';
import type { OwnerStackParamList } from './types';

const Stack = createNativeStackNavigator<OwnerStackParamList>();

export function OwnerStackNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="owner_top_tab" component={OwnerTopTabNavigation} />
    </Stack.Navigator>
  );
}
