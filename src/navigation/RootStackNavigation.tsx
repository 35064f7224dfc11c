import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Loading } from '../components';
import { LoginScreen } from '../screens/auth/Login/LoginScreen';
import { PrivacyWebView } from '../screens/auth/Privacy/PrivacyWebView';
import { useStoreActions, useStoreState } from '../store';
import { isSignedIn } from '../store/entities';
import { MainHeader, ProfileHeader, StandardHeader, TermsHeader } from './headers';
import { messageLines } from './messages';
import {
  NewAddress,
  OwnerStackNavigation,
  ProfileScreen,
  VideoCallScreen,
  WaitingRoomScreen,
} from './lazyScreens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const MESSAGE_TYPE = 'my_custom_type';
export const MESSAGE_DURATION_MS = 3500;

/** Shows the common error and success texts as messages, and clears them when they go. */
function useMessages() {
  const error = useStoreState((s) => s.common.error);
  const success = useStoreState((s) => s.common.success);
  const { setError, setSuccess } = useStoreActions((a) => a.common);
  const latest = useRef({ error, success });
  latest.current = { error, success };

  useEffect(() => {
    const lines = messageLines(error, success);
    if (!lines) return;
    const shown = { error, success };
    let cleared = false;
    const clear = () => {
      if (cleared) return;
      cleared = true;
      // Only what this message showed, and only if no newer text replaced it.
      if (shown.error && latest.current.error === shown.error) setError(null);
      if (shown.success && latest.current.success === shown.success) setSuccess(null);
    };
    Toast.show({
      type: MESSAGE_TYPE,
      text1: lines.text1,
      text2: lines.text2,
      position: 'bottom',
      bottomOffset: 20,
      visibilityTime: MESSAGE_DURATION_MS,
      onHide: clear,
      onPress: () => {
        Toast.hide();
        clear();
      },
    });
  }, [error, success, setError, setSuccess]);
}

/**
 * Each screen's own content is the page's main part, beside its header, so that a screen
 * reader can jump to it. The home tabs mark their pages themselves, beside their tab bar.
 */
function MainLandmark({ children, route }: { children: ReactElement; route: { name: string } }) {
  if (route.name === 'owner') return children;
  return (
    <View role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}

export function RootStackNavigation() {
  const user = useStoreState((s) => s.auth.user);
  const { loading, loadingMsg, loadingBackground } = useStoreState((s) => s.common);
  useMessages();

  return (
    <View style={{ flex: 1 }}>
      <Stack.Navigator screenLayout={MainLandmark}>
        {isSignedIn(user) ? (
          <Stack.Group>
            <Stack.Screen
              name="owner"
              component={OwnerStackNavigation}
              options={{ header: MainHeader }}
            />
            <Stack.Screen
              name="profile"
              component={ProfileScreen}
              options={{ header: ProfileHeader }}
            />
            <Stack.Screen
              name="createAddress"
              component={NewAddress}
              options={{
                title: 'Crear nueva dirección',
                headerBackButtonDisplayMode: 'minimal',
                header: StandardHeader,
              }}
            />
            <Stack.Screen
              name="waiting_room"
              component={WaitingRoomScreen}
              options={{ headerShown: false }}
            />
            <Stack.Screen
              name="video_call"
              component={VideoCallScreen}
              options={{ headerShown: false }}
            />
          </Stack.Group>
        ) : (
          <Stack.Group>
            <Stack.Screen name="auth" component={LoginScreen} options={{ headerShown: false }} />
            <Stack.Screen
              name="privacy"
              component={PrivacyWebView}
              options={{ header: TermsHeader }}
            />
          </Stack.Group>
        )}
      </Stack.Navigator>
      {loading ? (
        <Loading
          info={loadingMsg || undefined}
          loadingBackground={loadingBackground || undefined}
        />
      ) : null}
    </View>
  );
}
