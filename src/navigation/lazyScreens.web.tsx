import { useTheme } from '@ui-kitten/components';
import React, { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

type Screens = typeof import('./signedInScreens');

// One piece for all of them: the first screen after sign-in brings the others along.
const load = () => import('./signedInScreens');

/** While the piece loads: the theme's ground, so that nothing flashes. */
function Waiting() {
  const kit = useTheme();
  return <View style={{ flex: 1, backgroundColor: kit['background-basic-color-1'] }} />;
}

function lazyScreen<K extends keyof Screens>(name: K): Screens[K] {
  const Screen = lazy(() =>
    load().then((screens) => ({ default: screens[name] as ComponentType<object> })),
  );
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Waiting />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as Screens[K];
}

export const OwnerStackNavigation = lazyScreen('OwnerStackNavigation');
export const ProfileScreen = lazyScreen('ProfileScreen');
export const NewAddress = lazyScreen('NewAddress');
export const RequestsScreen = lazyScreen('RequestsScreen');
export const WaitingRoomScreen = lazyScreen('WaitingRoomScreen');
export const VideoCallScreen = lazyScreen('VideoCallScreen');
