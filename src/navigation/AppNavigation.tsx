import React from 'react';
import { View } from 'react-native';

/** The app frame around every screen. */
export function AppNavigation() {
  return <View style={{ flex: 1 }} />;
}
