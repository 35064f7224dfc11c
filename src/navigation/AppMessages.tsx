import React, { useCallback, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessagePanel } from '../components';
import { getSettings } from '../config';
import { openAddress } from '../platform/appInfo';
import { useStoreActions, useStoreState } from '../store';
import { messageLines } from './messages';

export const MESSAGE_DURATION_MS = 3500;

// The places, other than the foot of the app, that show the messages while they are in view:
// the home tabs show them above their tab bar, so that the bar stays where it is.
let places = 0;
const listeners = new Set<() => void>();
const placed = () => places > 0;
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
function changePlaces(by: number) {
  places += by;
  listeners.forEach((listener) => listener());
}

/**
 * The messages drawn in a place of a screen's own while `shown` (the screen is in view), and
 * not at the foot of the app meanwhile.
 */
export function PlacedMessages({ shown }: { shown: boolean }) {
  useEffect(() => {
    if (!shown) return undefined;
    changePlaces(1);
    return () => changePlaces(-1);
  }, [shown]);
  return shown ? <Messages atFoot={false} /> : null;
}

/**
 * Shows the common error and success texts, and clears them when they go. An error and a
 * request's outcome stay until dismissed or replaced by the next outcome; any other
 * success goes by itself after a while.
 */
export function AppMessages() {
  const elsewhere = useSyncExternalStore(subscribe, placed, placed);
  return elsewhere ? null : <Messages atFoot />;
}

function Messages({ atFoot }: { atFoot: boolean }) {
  const error = useStoreState((s) => s.common.error);
  const success = useStoreState((s) => s.common.success);
  const { setError, setSuccess } = useStoreActions((a) => a.common);
  const insets = useSafeAreaInsets();
  const lines = messageLines(error, success?.text);
  // A request's outcome stays until the patient presses "Entendido".
  const stays = Boolean(error) || (success != null && success.kind !== 'notice');

  const dismiss = useCallback(() => {
    if (error) setError(null);
    if (success) setSuccess(null);
  }, [error, success, setError, setSuccess]);

  useEffect(() => {
    if (!success || stays) return undefined;
    const timer = setTimeout(() => setSuccess(null), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [success, stays, setSuccess]);

  if (!lines) return null;
  const kind = error ? 'error' : success?.kind === 'pending' ? 'pending' : 'success';
  // In the layout, below the screens: it takes room of its own instead of lying over the
  // pressed button or the tab bar; sheets and dialogs opened later lie above it.
  return (
    <View style={{ paddingBottom: atFoot ? insets.bottom : 0 }}>
      <MessagePanel
        kind={kind}
        text1={lines.text1}
        text2={lines.text2}
        email={getSettings().coordinatorsEmail}
        onOpenEmail={(email) => void openAddress(`mailto:${email}`)}
        dismissLabel={!error && stays ? 'Entendido' : 'Cerrar'}
        onDismiss={dismiss}
      />
    </View>
  );
}
