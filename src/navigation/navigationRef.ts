import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** Lets store operations move between screens without holding one. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Set by the app frame while its navigation container is ready. */
export const isReadyRef: { current: boolean } = { current: false };

function usable(): boolean {
  return isReadyRef.current && navigationRef.isReady();
}

export function navigate(name: string, params?: object): void {
  if (!usable()) return;
  navigationRef.navigate(name, params);
}

export function popToTop(): void {
  if (!usable()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}
