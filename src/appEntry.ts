// The gesture layer must load before any view is built.
import './platform/gestures/initGestures';
import 'expo';

import * as SplashScreen from 'expo-splash-screen';
import { type ComponentType, createElement, startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { getSettings, isDevelopmentBuild } from './config';
import { SettingsErrorScreen } from './config/SettingsErrorScreen';
import { AppNavigation } from './navigation/AppNavigation';
import { registration } from './navigation/registration';
import { createRootView } from './navigation/RootView';
import { startApp } from './navigation/startApp';
import { createAppStore, createPersistor } from './store';
import { keptPlaceStorage, storage } from './platform/storage/storage';
import { keptStorage } from './platform/storage/keptStorage';
import { FramedScreen, framedByOtherSite } from './platform/framing/framing';
import { answerKeysByRole } from './platform/web/keyboardRoles';
import { pinClippedViews } from './platform/web/pinClippedViews';
import { enableNativeScreens } from './platform/screens/nativeScreens';
import { prepareHttpClient } from './services/apiCall';
import { prepareReplyChecks } from './services/validateReply';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
pinClippedViews();
answerKeysByRole();

function register(RootView: ComponentType) {
  AppRegistry.registerComponent(registration.name, () => RootView);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // As a transition, the first render yields to the browser every few milliseconds instead
    // of blocking it for the whole tree; the page keeps its start picture until it commits.
    startTransition(() => {
      AppRegistry.runApplication(registration.name, { rootTag: document.getElementById('root') });
    });
  }
}

// Settings are checked once, before anything can call a backend; unusable settings get a
// screen of their own instead of the app.
let settingsProblem: Error | null = null;
try {
  getSettings();
} catch (e) {
  settingsProblem = e instanceof Error ? e : new Error(String(e));
}

if (framedByOtherSite()) {
  // Inside another site's frame the app reads nothing stored and offers only a way out.
  register(FramedScreen);
  SplashScreen.hideAsync().catch(() => undefined);
} else if (settingsProblem) {
  const details = isDevelopmentBuild() ? settingsProblem.message : undefined;
  register(() => createElement(SettingsErrorScreen, { details }));
  SplashScreen.hideAsync().catch(() => undefined);
} else {
  startApp({
    createStore: () => createAppStore({ storage, keptPlace: keptPlaceStorage, kept: keptStorage }),
    enableScreens: enableNativeScreens,
    createPersistor,
    createRootView: (store, persistor) =>
      createRootView({
        store,
        persistor,
        hideSplash: () => SplashScreen.hideAsync(),
        Frame: AppNavigation,
      }),
    register,
  });
}

// In the browser the HTTP client is fetched, and the reply checks built, while the patient
// fills the form, not when "Ingresar" is pressed or its reply arrives.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const prepare = () => {
    void prepareHttpClient().catch(() => undefined);
    prepareReplyChecks();
  };
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(prepare, { timeout: 3000 });
  } else {
    setTimeout(prepare, 1000);
  }
}
