import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The app's own settings are EXPO_PUBLIC_* variables that the bundler writes into the bundle
// (src/config/buildSettings.ts); src/config validates them once at start.
// Expo compiles this file alone, so the app's own modules are loaded through tsx.
const { readBuildSettings }: typeof import('./src/config/buildSettings') = requireTs(
  './src/config/buildSettings',
  __filename,
);
const { validateSettings }: typeof import('./src/config/validateSettings') = requireTs(
  './src/config/validateSettings',
  __filename,
);

/**
 * Every expo command (export, the export:embed of a release build, prebuild, run, start) reads
 * the config before it builds anything: unusable settings stop it here, with the web export's
 * message. Expo sets NODE_ENV to production for a release bundle, from which the app's own
 * check reads __DEV__; the config is read again once it has done so.
 */
function checkedSettings<T>(config: T): T {
  validateSettings(readBuildSettings(), process.env.NODE_ENV !== 'production');
  return config;
}

export const CAMERA_TEXT =
  'Vitrala usa la cámara para las videollamadas con su médico y para fotografiar documentos.';
export const MICROPHONE_TEXT = 'Vitrala usa el micrófono para las videollamadas con su médico.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...checkedSettings(config),
  name: 'Vitrala',
  slug: 'vitrala',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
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
    // The APIs with required reasons that the app's native code and its libraries call
    // (scripts/native/checkNative.ts compares this with the libraries' own manifests and code).
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        // settings kept by the app's libraries
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // the app's own files (the record, attachments) and the file library's file details
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        // time between events in the app (the video SDK's frame times, the runtime's timers)
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        // the file library's free-space check before it writes
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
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
      // the video SDK routes the call's audio to a Bluetooth headset (up to Android 11,
      // where this is granted at install)
      'android.permission.BLUETOOTH',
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
      // From Android 12 a Bluetooth headset needs this granted at run time, through a system
      // dialog about "nearby devices" that would interrupt the patient as the doctor answers;
      // without it the video SDK keeps the call on the phone's earpiece and speaker.
      'android.permission.BLUETOOTH_CONNECT',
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
    // First in the list, so that their changes are the last ones made.
    './plugins/withOnlyDeclaredPermissions',
    './plugins/withoutPushEntitlement',
    './plugins/withoutLinkSchemes',
    './plugins/withLocalNetworkingInDebugOnly',
    './plugins/withReleaseSigning',
    './plugins/withMinifiedRelease',
    './plugins/withMainComponentName',
    './plugins/withRecordExcludedFromBackup',
    './plugins/withCallInBackground',
    // development builds load the bundle from the computer; no link scheme of its own, as in
    // a release (the launcher lists the servers it finds, or takes the address typed)
    ['expo-dev-client', { addGeneratedScheme: false }],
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
