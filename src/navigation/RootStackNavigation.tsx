import {
  type ParamListBase,
  type StackNavigationState,
  useNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Activity, memo, type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { LoginScreen } from '../screens/auth/Login/LoginScreen';
import { PrivacyWebView } from '../screens/auth/Privacy/PrivacyWebView';
import { useStoreState } from '../store';
import { isSignedIn } from '../store/entities';
import { ProfileHeader, RequestsHeader, StandardHeader, TermsHeader } from './headers';
import { AppMessages } from './AppMessages';
import { LoadingOverlay } from './LoadingOverlay';
import { OutboxSender } from './OutboxSender';
import { ScreenBoundary } from './ScreenBoundary';
import {
  MainHeader,
  NewAddress,
  OwnerStackNavigation,
  prepareSignedInScreens,
  ProfileScreen,
  RequestsScreen,
  VideoCallScreen,
  WaitingRoomScreen,
} from './lazyScreens';
import { drawAhead } from './drawAhead';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/**
 * A screen drawn ahead (the home under the sign-in screen, the waiting room while the patient
 * is at home) is drawn when the page has nothing else to do, and its effects (requests,
 * timers, the page's history) start only once it is shown.
 */
function DrawnAhead({
  children,
  routeKey,
  underSignIn,
}: {
  children: ReactElement;
  routeKey: string;
  underSignIn: boolean;
}) {
  const preloaded = useNavigationState((state) =>
    (state as StackNavigationState<ParamListBase>).preloadedRoutes.some((r) => r.key === routeKey),
  );
  return <Activity mode={underSignIn || preloaded ? 'hidden' : 'visible'}>{children}</Activity>;
}

// The home's header takes nothing from the stack: kept as it is when the stack changes.
const KeptMainHeader = memo(MainHeader);
const homeHeader = () => <KeptMainHeader />;

/** Counts the sessions: each sign-out ends the home drawn for the patient who leaves. */
function useSession(signedIn: boolean): number {
  const [session, setSession] = useState({ signedIn, count: 0 });
  if (session.signedIn !== signedIn) {
    setSession({ signedIn, count: signedIn ? session.count : session.count + 1 });
  }
  return session.count;
}

export function RootStackNavigation() {
  // Only what changes the map: a new address or the overlay must not draw every screen again.
  const signedIn = useStoreState((s) => isSignedIn(s.auth.user));
  const session = useSession(signedIn);
  // The screens behind sign-in are fetched, and the home drawn, while the patient fills the form.
  useEffect(() => {
    if (!signedIn) prepareSignedInScreens(() => drawAhead('owner'));
  }, [signedIn, session]);

  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        <Stack.Navigator
          screenLayout={({ children, route }) => (
            <MainLandmark route={route}>
              <ScreenBoundary>
                <DrawnAhead routeKey={route.key} underSignIn={!signedIn && route.name === 'owner'}>
                  {children}
                </DrawnAhead>
              </ScreenBoundary>
            </MainLandmark>
          )}
        >
          {signedIn ? null : (
            <Stack.Group>
              <Stack.Screen name="auth" component={LoginScreen} options={{ headerShown: false }} />
              <Stack.Screen
                name="privacy"
                component={PrivacyWebView}
                options={{ header: TermsHeader }}
              />
            </Stack.Group>
          )}
          {/* Also while signed out, so that it can be drawn ahead; first once signed in, so
              that it is where the session starts. A new session draws a new one. */}
          <Stack.Screen
            name="owner"
            navigationKey={String(session)}
            component={OwnerStackNavigation}
            options={{ header: homeHeader }}
          />
          {signedIn ? (
            <Stack.Group>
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
                name="requests_history"
                component={RequestsScreen}
                options={{ header: RequestsHeader }}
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
          ) : null}
        </Stack.Navigator>
      </View>
      <AppMessages />
      {signedIn ? <OutboxSender /> : null}
      <LoadingOverlay />
    </View>
  );
}
