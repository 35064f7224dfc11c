import * as eva from '@eva-design/eva';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import { EvaIconsPack } from '@ui-kitten/eva-icons';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { DialogHost, showAlert } from '../platform/dialog/dialog';
import { closeApp, installedVersion, openAddress } from '../platform/appInfo';
import { devLog } from '../platform/log';
import { isDeviceConnected } from '../platform/network';
import { NetworkProvider } from '../platform/NetworkProvider';
import { lookupStoreVersion } from '../platform/storeLookup';
import { useStoreActions, useStoreState } from '../store';
import { hp } from '../theme';
import { appThemes } from '../theme/appTheme';
import { isReadyRef, navigationRef } from './navigationRef';
import { OfflineNotice } from './OfflineNotice';
import { MESSAGE_TYPE, RootStackNavigation } from './RootStackNavigation';
import { padVersion, updateAlert, updateLevel } from './versions';

const styles = StyleSheet.create({
  message: {
    width: '100%',
    backgroundColor: 'rgba(0, 0, 0, 0.77)',
    paddingHorizontal: hp(1.5),
    paddingVertical: hp(1.2),
  },
  text1: { color: '#ffffff', fontSize: hp(1.7), lineHeight: hp(2.2) },
  text2: { color: '#ffffff', fontSize: hp(1.65), lineHeight: hp(2.2), fontWeight: 'bold' },
});

const toastConfig: ToastConfig = {
  [MESSAGE_TYPE]: ({ text1, text2, onPress }) => (
    <Pressable
      style={styles.message}
      accessibilityRole="alert"
      accessibilityLabel={[text1, text2].filter(Boolean).join(' ')}
      accessibilityHint="Toque para cerrar el mensaje"
      onPress={onPress}
    >
      {text1 ? <Text style={styles.text1}>{text1}</Text> : null}
      {text2 ? <Text style={styles.text2}>{text2}</Text> : null}
    </Pressable>
  ),
};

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
    { text: alert.accept.text, style: 'default', onPress: () => openAddress(store.storeUrl) },
  ]);
}

/** The frame around every screen: version logic, theme, connectivity, navigation, messages. */
export function AppNavigation() {
  const running = padVersion(installedVersion());
  const lastVersionInstalled = useStoreState((s) => s.common.lastVersionInstalled);
  const theme = useStoreState((s) => s.common.theme);
  const token = useStoreState((s) => s.auth.user.token);
  const { setLoading, setError, setSuccess, setLastVersionInstalled } = useStoreActions(
    (a) => a.common,
  );
  const resetSession = useStoreActions((a) => a.auth.resetSession);
  const started = useRef(false);
  const renewing = useRef(false);

  // Before the navigation map is ever drawn: renew the session after an update.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (token && lastVersionInstalled && lastVersionInstalled !== running) {
      renewing.current = true;
      resetSession(undefined);
    }
    setLastVersionInstalled(running);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!renewing.current) setLoading(false);
    setError(null);
    setSuccess(null);
    checkForUpdate(running).catch((failure) => devLog('update check', failure));
    return () => {
      isReadyRef.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dark = theme === 'dark';
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardProvider>
          <NetworkProvider>
            <StatusBar style={dark ? 'light' : 'dark'} />
            <IconRegistry icons={EvaIconsPack} />
            <ApplicationProvider {...eva} theme={appThemes[dark ? 'dark' : 'light']}>
              <BottomSheetModalProvider>
                <NavigationContainer
                  ref={navigationRef}
                  theme={DefaultTheme}
                  onReady={() => {
                    isReadyRef.current = true;
                  }}
                >
                  {lastVersionInstalled === running ? <RootStackNavigation /> : null}
                  <OfflineNotice />
                  <Toast config={toastConfig} />
                </NavigationContainer>
                <DialogHost />
              </BottomSheetModalProvider>
            </ApplicationProvider>
          </NetworkProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
