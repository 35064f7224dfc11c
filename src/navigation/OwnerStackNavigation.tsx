import { useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { WaitingBackground } from '../assets/images';
import { preloadImage } from '../platform/images/preloadImage';
import { turnAlert } from '../platform/turnAlert/turnAlert';
import { useResumeVisit } from '../screens/owner/attention/WaitingRoom/useResumeVisit';
import { drawAhead, whenIdle } from './drawAhead';
import { useFollowVisit } from './followVisit';
import { OwnerTopTabNavigation } from './OwnerTopTabNavigation';
import type { OwnerStackParamList } from './types';

const Stack = createNativeStackNavigator<OwnerStackParamList>();

export function OwnerStackNavigation() {
  // Subscribed first: a place taken up again opens the waiting room.
  useFollowVisit();
  useResumeVisit();
  // While the patient is at home the waiting room is drawn ahead, and its sound and picture
  // fetched, so that "Llamar" shows it whole as soon as the queue answers.
  useFocusEffect(
    useCallback(
      () =>
        whenIdle(() => {
          drawAhead('waiting_room');
          turnAlert.preload();
          preloadImage(WaitingBackground);
        }),
      [],
    ),
  );
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="owner_top_tab" component={OwnerTopTabNavigation} />
    </Stack.Navigator>
  );
}
