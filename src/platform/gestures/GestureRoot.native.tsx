// The gesture layer's root view, which the phones' sheets and touch handling need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
