// The keyboard library's provider, which the phones' content area needs above it.
export { KeyboardProvider as KeyboardHost } from 'react-native-keyboard-controller';
