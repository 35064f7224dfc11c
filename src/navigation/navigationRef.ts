import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppParamList, AppRouteName } from './types';

/** Lets store operations move between screens without holding one. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

/** Set by the app frame while its navigation container is ready. */
export const isReadyRef: { current: boolean } = { current: false };

function usable(): boolean {
  return isReadyRef.current && navigationRef.isReady();
}

/** A route's name, then its parameters when it takes any. */
export type NavigateArgs = {
  [Name in AppRouteName]: undefined extends AppParamList[Name]
    ? [name: Name, params?: AppParamList[Name]]
    : [name: Name, params: AppParamList[Name]];
}[AppRouteName];

export function navigate(...args: NavigateArgs): void {
  if (!usable()) return;
  navigationRef.navigate(...args);
}

export function popToTop(): void {
  if (!usable()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}
