import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's own settings are EXPO_PUBLIC_* variables that the bundler writes into the bundle
// (src/config/buildSettings.ts); src/config validates them once at start.

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vitrala',
  slug: 'vitrala',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'vitrala',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.solandra.vitrala',
    infoPlist: {
      NSCameraUsageDescription:
        'Vitrala usa la cámara para las videollamadas con su médico y para fotografiar documentos.',
      NSMicrophoneUsageDescription:
        'Vitrala usa el micrófono para las videollamadas con su médico.',
      NSPhotoLibraryUsageDescription:
        'Vitrala accede a sus fotos para adjuntar récipes e informes médicos.',
    },
  },
  android: {
    package: 'com.solandra.vitrala',
    allowBackup: false,
    permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    './plugins/withMainComponentName',
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone'] }],
    'opentok-react-native',
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission:
          'Vitrala usa la cámara para las videollamadas con su médico y para fotografiar documentos.',
        photosPermission: 'Vitrala accede a sus fotos para adjuntar récipes e informes médicos.',
        microphonePermission: 'Vitrala usa el micrófono para las videollamadas con su médico.',
      },
    ],
  ],
});
