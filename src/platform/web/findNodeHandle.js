// react-native-web 0.21 no longer offers findNodeHandle: its own throws. Several libraries
// (the UI kit's measuring, the bottom sheet, animations) still call it and, on the web, only
// need the instance back (host refs are the DOM elements themselves). Metro puts this module
// in place of react-native-web's, so that `react-native` stays the library itself, whose
// parts then load one by one as they are first used.
export default function findNodeHandle(instance) {
  return instance ?? null;
}
