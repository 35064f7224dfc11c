import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's own settings are EXPO_PUBLIC_* variables that the bundler writes into the bundle
// (src/config/buildSettings.ts); src/config validates them once at start.

export const CAMERA_TEXT =
  'Vitrala usa la cámara para las videollamadas con su médico y para fotografiar documentos.';
export const MICROPHONE_TEXT = 'Vitrala usa el micrófono para las videollamadas con su médico.';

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
    // Every config plugin that writes one of these texts is handed the same one below.
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSMicrophoneUsageDescription: MICROPHONE_TEXT,
      // the call's audio goes on with the phone locked
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: 'com.solandra.vitrala',
    allowBackup: false,
    // All that the app asks for; plugins/withOnlyDeclaredPermissions takes out the rest,
    // also from the libraries' own manifests.
    permissions: [
      // the two backends, the store lookup and the video call
      'android.permission.INTERNET',
      // the connectivity check before backend calls and the update check; the video SDK
      // (2.29.1 and later) watches the network during a call
      'android.permission.ACCESS_NETWORK_STATE',
      // the doctor sees the patient; photos of prescriptions and reports
      'android.permission.CAMERA',
      // the doctor hears the patient
      'android.permission.RECORD_AUDIO',
      // the video SDK switches the call's audio between earpiece, speaker and headset
      'android.permission.MODIFY_AUDIO_SETTINGS',
      // the video SDK routes the call's audio to a Bluetooth headset (BLUETOOTH up to
      // Android 11, BLUETOOTH_CONNECT from Android 12)
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_CONNECT',
      // the turn alert: a notification when the doctor takes the call while the app is in the
      // background (asked for from Android 13 on), and the vibration that comes with it
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      // the call goes on with the phone locked: a foreground service that uses the camera and
      // the microphone (plugins/withCallInBackground)
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_CAMERA',
      'android.permission.FOREGROUND_SERVICE_MICROPHONE',
    ],
    // Added by libraries, not needed by any feature of the app:
    blockedPermissions: [
      // React Native's development overlay
      'android.permission.SYSTEM_ALERT_WINDOW',
      // the video SDK pauses for a phone call only if the app is granted this at run time,
      // which the app never asks for; calls work without it
      'android.permission.READ_PHONE_STATE',
      // calls run in the foreground with the screen kept awake: no exemption from battery
      // optimisation needed (and the stores restrict it)
      'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      // only for sending sticky broadcasts, which nothing here does
      'android.permission.BROADCAST_STICKY',
      // the connectivity library reads Wi-Fi details (name, strength) only when granted this;
      // the app needs only whether the phone is connected
      'android.permission.ACCESS_WIFI_STATE',
      // the notifications library puts scheduled notifications back after a restart; the
      // app's one notification is shown at once, never scheduled
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // files come through the system document picker and photos from the camera into the
      // app's own cache: no shared storage access
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      // the notifications library's scheduled alarms, wake locks and do-not-disturb access: the
      // app only shows a notification and runs the call's foreground service
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
    ],
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    // First in the list, so that its change of the manifest is the last one made.
    './plugins/withOnlyDeclaredPermissions',
    './plugins/withMainComponentName',
    './plugins/withRecordExcludedFromBackup',
    './plugins/withCallInBackground',
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone'] }],
    [
      'opentok-react-native',
      { cameraPermission: CAMERA_TEXT, microphonePermission: MICROPHONE_TEXT },
    ],
    // the token is kept without biometrics: no Face ID text
    ['expo-secure-store', { faceIDPermission: false }],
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
        cameraPermission: CAMERA_TEXT,
        // attachments come from the document picker and the camera, never the photo library
        photosPermission: false,
        microphonePermission: MICROPHONE_TEXT,
      },
    ],
  ],
});
