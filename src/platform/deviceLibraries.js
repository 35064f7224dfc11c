// Device and platform libraries: app code reaches them only through the ports in src/platform.
// The lint rule and its test both read this list.
module.exports = [
  'expo-file-system',
  'expo-secure-store',
  'expo-document-picker',
  'expo-image-picker',
  'expo-image-manipulator',
  'react-native-permissions',
  '@react-native-community/netinfo',
  'opentok-react-native',
  '@vonage/client-sdk-video',
  'react-native-webview',
  'react-native-date-picker',
  'expo-keep-awake',
  'expo-constants',
  'expo-application',
  '@notifee/react-native',
  'idb-keyval',
];
