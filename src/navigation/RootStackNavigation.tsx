import {
  type ParamListBase,
  type StackNavigationState,
  useNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Activity, memo, type ReactElement, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading, MessagePanel } from '../components';
import { getSettings } from '../config';
import { openAddress } from '../platform/appInfo';
import { useIsConnected } from '../platform/NetworkProvider';
import { LoginScreen } from '../screens/auth/Login/LoginScreen';
import { PrivacyWebView } from '../screens/auth/Privacy/PrivacyWebView';
import { useStoreActions, useStoreState } from '../store';
import { isSignedIn } from '../store/entities';
import { loadOutboxFlush } from '../store/keeping/loadOutboxFlush';
import { loadAddressLook } from '../store/loadAddressLook';
import { MainHeader, ProfileHeader, RequestsHeader, StandardHeader, TermsHeader } from './headers';
import { messageLines } from './messages';
import { ScreenBoundary } from './ScreenBoundary';
import {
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

export const MESSAGE_DURATION_MS = 3500;

/**
 * Shows the common error and success texts, and clears them when they go. An error and a
 * request's outcome stay until dismissed or replaced by the next outcome; any other
 * success goes by itself after a while.
 */
function Messages() {
  const error = useStoreState((s) => s.common.error);
  const success = useStoreState((s) => s.common.success);
  const { setError, setSuccess } = useStoreActions((a) => a.common);
  const insets = useSafeAreaInsets();
  const lines = messageLines(error, success?.text);
  // A request's outcome stays until the patient presses "Entendido".
  const stays = Boolean(error) || (success !== null && success.kind !== 'notice');

  const dismiss = useCallback(() => {
    if (error) setError(null);
    if (success) setSuccess(null);
  }, [error, success, setError, setSuccess]);

  useEffect(() => {
    if (!success || stays) return undefined;
    const timer = setTimeout(() => setSuccess(null), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [success, stays, setSuccess]);

  if (!lines) return null;
  const kind = error ? 'error' : success?.kind === 'pending' ? 'pending' : 'success';
  // In the layout, below the screens: it takes room of its own instead of lying over the
  // pressed button or the tab bar; sheets and dialogs opened later lie above it.
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <MessagePanel
        kind={kind}
        text1={lines.text1}
        text2={lines.text2}
        email={getSettings().coordinatorsEmail}
        onOpenEmail={(email) => void openAddress(`mailto:${email}`)}
        dismissLabel={!error && stays ? 'Entendido' : 'Cerrar'}
        onDismiss={dismiss}
      />
    </View>
  );
}

/**
 * Sends what waits in the outbox whenever the signed-in patient's device is connected, and
 * keeps the list in step with what the app's other tabs write to it.
 */
function Outbox() {
  const connected = useIsConnected();
  const pending = useStoreState((s) => s.requests.entries.some((e) => e.outcome === 'pending'));
  const { flushOutbox, watch } = useStoreActions((a) => a.requests);
  useEffect(() => watch(), [watch]);
  // What a lost connection needs is fetched while there is one.
  useEffect(() => {
    if (connected === true)
      void Promise.all([loadOutboxFlush(), loadAddressLook()]).catch(() => undefined);
  }, [connected]);
  useEffect(() => {
    if (connected === true && pending) void flushOutbox();
  }, [connected, pending, flushOutbox]);
  return null;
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

/** The overlay of an operation under way, over everything else. */
function LoadingOverlay() {
  const loading = useStoreState((s) => s.common.loading);
  const loadingMsg = useStoreState((s) => s.common.loadingMsg);
  const loadingBackground = useStoreState((s) => s.common.loadingBackground);
  if (!loading) return null;
  return (
    <Loading info={loadingMsg || undefined} loadingBackground={loadingBackground || undefined} />
  );
}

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
      <Messages />
      {signedIn ? <Outbox /> : null}
      <LoadingOverlay />
    </View>
  );
}
