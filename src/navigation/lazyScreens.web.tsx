import React, { type ComponentType, lazy, memo, type ReactNode, Suspense, useState } from 'react';
import { View } from 'react-native';

import { loadLists } from '../platform/web/lists/lazyList';
import { useTheme } from '../ui/ThemeProvider';
import { whenIdle } from './drawAhead';

type Screens = typeof import('./signedInScreens');

// One piece for all of them: the first screen after sign-in brings the others along, and
// the lists' piece with it, so that a screen's list never waits either.
let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;
function load(): Promise<Screens> {
  loading ??= Promise.all([import('./signedInScreens'), loadLists()]).then(
    ([screens]) => (loaded = screens),
    (failure: unknown) => {
      // A failed download is tried again at the next use.
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/**
 * Fetches and prepares the screens behind sign-in while the browser has nothing else to do
 * (the patient is filling the sign-in form), so that the first of them never waits for it;
 * then `ready` (the home is drawn ahead), also in idle time.
 */
export function prepareSignedInScreens(ready: () => void): void {
  if (typeof window === 'undefined') return;
  if (loaded) {
    whenIdle(ready);
    return;
  }
  whenIdle(() => {
    load()
      .then((screens) => {
        // Each screen's modules are evaluated on first use; here one screen per idle moment,
        // so that no keystroke waits for them.
        for (const name of Object.keys(screens) as (keyof Screens)[]) {
          whenIdle(() => void screens[name]);
        }
        whenIdle(ready);
      })
      .catch(() => undefined);
  });
}

/** While the piece loads: the theme's ground, so that nothing flashes. */
function Waiting() {
  const kit = useTheme();
  return <View style={{ flex: 1, backgroundColor: kit['background-basic-color-1'] }} />;
}

// The screens take their data from navigation hooks, not props; the type-checking entry
// (lazyScreens.tsx) gives their own types.
function lazyScreen(name: keyof Screens, fallback: ReactNode = <Waiting />): ComponentType<object> {
  const Pending = lazy(() =>
    load().then((screens) => ({ default: screens[name] as ComponentType<object> })),
  );
  function LazyScreen(props: object) {
    // Once the piece is there the screen is drawn at once: a lazy component would still
    // suspend on its first draw, and React holds a suspended screen back for a while.
    // Decided once per screen, so that a screen never changes its parent while it lives.
    const [Screen] = useState(() => (loaded ? (loaded[name] as ComponentType<object>) : null));
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Pending {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // Drawn again only when its own route changes, not at every change of the stack around it.
  return memo(LazyScreen);
}

// The home's header: over its screen's ground while the piece loads, nothing of its own.
export const MainHeader = lazyScreen('MainHeader', null);
export const OwnerStackNavigation = lazyScreen('OwnerStackNavigation');
export const ProfileScreen = lazyScreen('ProfileScreen');
export const NewAddress = lazyScreen('NewAddress');
export const RequestsScreen = lazyScreen('RequestsScreen');
export const WaitingRoomScreen = lazyScreen('WaitingRoomScreen');
export const VideoCallScreen = lazyScreen('VideoCallScreen');
