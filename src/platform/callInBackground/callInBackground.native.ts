import { Platform } from 'react-native';

import type { CallInBackground } from './types';

type Notifee = typeof import('@notifee/react-native');

export const CALL_NOTIFICATION = {
  title: 'Videollamada en curso',
  body: 'Toque para volver a la llamada.',
};

const CHANNEL = 'videollamada';
const NOTIFICATION_ID = 'videollamada-en-curso';

// Loaded with the first call: nothing of it is needed before.
let loading: Promise<Notifee> | undefined;
const library = () => (loading ??= import('@notifee/react-native'));
let registered = false;
// A stop asked for while the start is still under way waits for it, and the reverse.
let turn: Promise<void> = Promise.resolve();
const inTurn = (work: () => Promise<void>) => (turn = turn.catch(() => undefined).then(work));

/**
 * Android: the call runs as a foreground service of type camera and microphone, so that the
 * system keeps the camera, the microphone and the connection while the phone is locked; its
 * notification opens the app again, on the call. iOS needs nothing at run time: the audio
 * background mode (app config) keeps the call's audio session.
 */
export const callInBackground: CallInBackground = {
  start: () => inTurn(start),
  stop: () => inTurn(stop),
};

async function start(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const { default: notifee, AndroidForegroundServiceType, AndroidImportance } = await library();
  if (!registered) {
    registered = true;
    // The service lasts until it is stopped: its task never ends by itself.
    notifee.registerForegroundService(() => new Promise<void>(() => undefined));
  }
  await notifee.createChannel({
    id: CHANNEL,
    name: 'Videollamada',
    importance: AndroidImportance.LOW,
  });
  await notifee.displayNotification({
    id: NOTIFICATION_ID,
    title: CALL_NOTIFICATION.title,
    body: CALL_NOTIFICATION.body,
    android: {
      channelId: CHANNEL,
      asForegroundService: true,
      foregroundServiceTypes: [
        AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_CAMERA,
        AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
      ],
      ongoing: true,
      // Back to the app, which is still on the call.
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  });
}

async function stop(): Promise<void> {
  if (Platform.OS !== 'android' || !loading) return;
  const { default: notifee } = await library();
  await notifee.stopForegroundService();
  await notifee.cancelNotification(NOTIFICATION_ID);
}
