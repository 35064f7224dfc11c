import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useStore } from 'easy-peasy';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '../components/Loading/Loading';
import { SheetHost } from '../components/BottomSheet/SheetHost';
import { KeyboardHost } from '../components/Content/KeyboardHost';
import { GestureRoot } from '../platform/gestures/GestureRoot';
import { DialogHost, showAlert } from '../platform/dialog/dialog';
import { closeApp, installedVersion, openAddress } from '../platform/appInfo';
import { devLog } from '../platform/log';
import { isDeviceConnected } from '../platform/network';
import { NetworkProvider } from '../platform/NetworkProvider';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { lookupStoreVersion } from '../platform/storeLookup';
import { type StoreModel, useStoreActions, useStoreState } from '../store';
import { RENEWAL_OVERLAY } from '../store/authModel';
import { ThemeProvider, useThemeName } from '../ui/ThemeProvider';
import { chosenTheme } from '../store/commonModel';
import { screenChanged } from '../platform/screenChange/screenChange';
import { isReadyRef, navigationRef } from './navigationRef';
import { OfflineNotice } from './OfflineNotice';
import { RootStackNavigation } from './RootStackNavigation';
import { pageTitle, screenTitle } from './screenTitles';
import { padVersion, updateAlert, updateLevel } from './versions';
import { appLinking, followSignInTarget } from './webAddresses';
import { isSignedIn } from '../store/entities';

/** Asks the app store once per start whether a newer version exists. */
export async function checkForUpdate(installed: string): Promise<void> {
  if (!(await isDeviceConnected())) return;
  let store;
  try {
    store = await lookupStoreVersion();
  } catch (failure) {
    devLog('update check', failure);
    return;
  }
  const level = updateLevel(installed, store.version);
  if (!level) return;
  const alert = updateAlert(level);
  showAlert(alert.title, alert.message, [
    {
      text: alert.cancel.text,
      style: 'cancel',
      onPress: alert.cancel.exits ? closeApp : undefined,
    },
    // openAddress logs its own failure.
    { text: alert.accept.text, style: 'default', onPress: () => void openAddress(store.storeUrl) },
  ]);
}

const documentTitle = {
  formatter: (_options: unknown, route?: { name: string }) => pageTitle(route?.name),
};

/**
 * Tells the patient the name of each screen that comes into view, once per screen: routes
 * that draw the same screen (the home stack and its first tab) are one arrival.
 */
function useScreenNames() {
  const shown = useRef<string | undefined>(undefined);
  // The first screen is where the app opens: nothing to tell, and the focus stays at the top.
  return (first = false) => {
    const title = screenTitle(navigationRef.getCurrentRoute()?.name);
    if (!title || title === shown.current) return;
    shown.current = title;
    if (!first) screenChanged(title);
  };
}

function ThemeStatusBar() {
  return <StatusBar style={useThemeName() === 'dark' ? 'light' : 'dark'} />;
}

/** The frame around every screen: version logic, theme, connectivity, navigation, messages. */
export function AppNavigation() {
  const running = padVersion(installedVersion());
  const store = useStore<StoreModel>();
  // Read, not followed: the version is stored below at start, and following it would draw
  // the whole frame a second time, at once, instead of as the first render goes; following
  // the token, a sign-in would draw every provider around the app again.
  const lastVersionInstalled = store.getState().common.lastVersionInstalled;
  const theme = useStoreState((s) => chosenTheme(s.common));
  const { setLoading, setError, setSuccess, setLastVersionInstalled } = useStoreActions(
    (a) => a.common,
  );
  const resetSession = useStoreActions((a) => a.auth.resetSession);
  const started = useRef(false);
  const renewal = useRef(
    Boolean(
      store.getState().auth.user.token && lastVersionInstalled && lastVersionInstalled !== running,
    ),
  );
  // While the renewal runs the map stays hidden: its screens would call with the old token.
  const [renewing, setRenewing] = useState(renewal.current);

  // Before the navigation map is ever drawn: renew the session after an update. The
  // running version is stored only once the renewal has an answer, so that a renewal
  // that could not reach the backend is tried again at the next start.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!renewal.current) {
      // Each store action costs the first commit its share: none when nothing changes.
      if (lastVersionInstalled !== running) setLastVersionInstalled(running);
      return;
    }
    // Store operations never reject: they tell how they ended.
    void resetSession(undefined).then((outcome) => {
      if (outcome !== 'unanswered') setLastVersionInstalled(running);
      setRenewing(false);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const { loading, error, success } = store.getState().common;
    if (!renewal.current && loading) setLoading(false);
    if (error !== null) setError(null);
    if (success !== null) setSuccess(null);
    checkForUpdate(running).catch((failure) => devLog('update check', failure));
    return () => {
      isReadyRef.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Measured once: the provider reads them only at its first render.
  const [startMetrics] = useState(initialSafeAreaMetrics);
  // In the browser each screen has its address; read with the session of that moment.
  const [linking] = useState(() => appLinking(() => isSignedIn(store.getState().auth.user)));
  const onScreen = useScreenNames();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <KeyboardHost>
          <NetworkProvider>
            <ThemeProvider theme={theme}>
              <ThemeStatusBar />
              <SheetHost>
                <NavigationContainer
                  ref={navigationRef}
                  theme={DefaultTheme}
                  linking={linking}
                  documentTitle={documentTitle}
                  onReady={() => {
                    isReadyRef.current = true;
                    onScreen(true);
                  }}
                  onStateChange={() => {
                    onScreen();
                    followSignInTarget();
                  }}
                >
                  <OfflineNotice>
                    {renewing ? (
                      <Loading
                        info={RENEWAL_OVERLAY.msg}
                        loadingBackground={RENEWAL_OVERLAY.loadingBackground}
                      />
                    ) : (
                      <RootStackNavigation />
                    )}
                  </OfflineNotice>
                </NavigationContainer>
                <DialogHost />
              </SheetHost>
            </ThemeProvider>
          </NetworkProvider>
        </KeyboardHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
