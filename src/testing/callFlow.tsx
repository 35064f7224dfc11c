import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { act } from './library';
import {
  isReadyRef,
  navigate,
  type NavigateArgs,
  navigationRef,
} from '../navigation/navigationRef';
import type {
  OwnerStackParamList,
  OwnerTabParamList,
  RootStackParamList,
} from '../navigation/types';
import { useFollowVisit } from '../navigation/followVisit';
import type { AppStore } from '../store';
import { renderWithProviders } from './renderWithProviders';
import { VideoCallScreen } from '../screens/owner/attention/VideoCall/VideoCallScreen';
import { WaitingRoomScreen } from '../screens/owner/attention/WaitingRoom/WaitingRoomScreen';

const Root = createNativeStackNavigator<RootStackParamList>();
const Owner = createNativeStackNavigator<OwnerStackParamList>();
const Tabs = createMaterialTopTabNavigator<OwnerTabParamList>();

function Stub({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
const ServiceStub = () => <Stub label="pestaña servicios" />;
const AttentionStub = () => <Stub label="pestaña atención" />;

/**
 * The signed-in routes of the app around the attention screens, with the real
 * navigation reference, so that the store's own navigation runs too.
 */
export async function renderCallFlow(
  store: AppStore,
  {
    attention = AttentionStub,
    theme,
  }: { attention?: ComponentType; theme?: 'light' | 'dark' } = {},
) {
  function HomeTabs() {
    return (
      <Tabs.Navigator tabBarPosition="bottom" initialRouteName="service_tab">
        <Tabs.Screen name="attention_tab" component={attention} />
        <Tabs.Screen name="service_tab" component={ServiceStub} />
      </Tabs.Navigator>
    );
  }
  function OwnerStack() {
    useFollowVisit();
    return (
      <Owner.Navigator screenOptions={{ headerShown: false }}>
        <Owner.Screen name="owner_top_tab" component={HomeTabs} />
      </Owner.Navigator>
    );
  }
  isReadyRef.current = false;
  const utils = await renderWithProviders(
    <NavigationContainer ref={navigationRef} onReady={() => (isReadyRef.current = true)}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="owner" component={OwnerStack} />
        <Root.Screen name="waiting_room" component={WaitingRoomScreen} />
        <Root.Screen name="video_call" component={VideoCallScreen} />
      </Root.Navigator>
    </NavigationContainer>,
    { store, theme },
  );
  return utils;
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The names of the root stack's routes, bottom first. */
export const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

export async function goTo(...route: NavigateArgs) {
  await act(async () => navigate(...route));
}

/**
 * Fakes the timers in each test, but not the event loop's own turns, so that the test server's
 * replies still arrive: the waiting room's endless pulse then draws only when a step lets time
 * pass, inside act, and never between steps.
 */
export function fakeTimersEachTest() {
  beforeEach(fakeTimersOnly);
  afterEach(() => jest.useRealTimers());
}

/** Fakes the timers from now on, leaving the event loop's own turns real (see above). */
export function fakeTimersOnly() {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'Date',
      'hrtime',
      'performance',
    ],
  });
}
