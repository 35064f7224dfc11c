// The gesture layer must load before any view is built.
import './src/platform/gestures/initGestures';
import 'expo';

import * as SplashScreen from 'expo-splash-screen';
import { type ComponentType, createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { getSettings, isDevelopmentBuild } from './src/config';
import { SettingsErrorScreen } from './src/config/SettingsErrorScreen';
import { AppNavigation } from './src/navigation/AppNavigation';
import { registration } from './src/navigation/registration';
import { createRootView } from './src/navigation/RootView';
import { startApp } from './src/navigation/startApp';
import { createAppStore, createPersistor } from './src/store';
import { storage } from './src/platform/storage/storage';
import { answerKeysByRole } from './src/platform/web/keyboardRoles';
import { pinClippedViews } from './src/platform/web/pinClippedViews';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
pinClippedViews();
answerKeysByRole();

function register(RootView: ComponentType) {
  AppRegistry.registerComponent(registration.name, () => RootView);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(registration.name, { rootTag: document.getElementById('root') });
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

if (settingsProblem) {
  const details = isDevelopmentBuild() ? settingsProblem.message : undefined;
  register(() => createElement(SettingsErrorScreen, { details }));
  SplashScreen.hideAsync().catch(() => undefined);
} else {
  startApp({
    createStore: () => createAppStore({ storage }),
    enableScreens: () => enableScreens(true),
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
