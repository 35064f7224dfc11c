// The gesture layer must load before any view is built.
import './src/platform/gestures/initGestures';
import 'expo';

import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { getSettings } from './src/config';
import { AppNavigation } from './src/navigation/AppNavigation';
import { registration } from './src/navigation/registration';
import { createRootView } from './src/navigation/RootView';
import { startApp } from './src/navigation/startApp';
import { createAppStore, createPersistor } from './src/store';
import { storage } from './src/platform/storage/storage';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Settings are checked once, before anything can call a backend.
getSettings();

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
  register: (RootView) => {
    AppRegistry.registerComponent(registration.name, () => RootView);
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      AppRegistry.runApplication(registration.name, { rootTag: document.getElementById('root') });
    }
  },
});
