import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useResumeVisit } from '../screens/owner/attention/WaitingRoom/useResumeVisit';
import { OwnerTopTabNavigation } from './OwnerTopTabNavigation';
import type { OwnerStackParamList } from './types';

const Stack = createNativeStackNavigator<OwnerStackParamList>();

export function OwnerStackNavigation() {
  useResumeVisit();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="owner_top_tab" component={OwnerTopTabNavigation} />
    </Stack.Navigator>
  );
}
