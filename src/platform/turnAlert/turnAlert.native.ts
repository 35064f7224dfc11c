import type { AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { devLog } from '../log';
import type { TurnAlert } from './types';

type NotificationsModule = typeof import('expo-notifications');

const CHIME = require('../../assets/sounds/turnChime.wav');

const CHANNEL = 'turno';
const VIBRATION = [0, 400, 200, 400];

let player: AudioPlayer | null = null;
let shown: string | null = null;

// Loaded with the first waiting room: the module sets up listeners of its own as it loads.
let loading: Promise<NotificationsModule> | undefined;
const notifications = () => (loading ??= import('expo-notifications'));

/** Phones: the chime and a haptic buzz while the app can still act, and a local notification. */
export const turnAlert: TurnAlert = {
  // Phones load their modules from the app itself: nothing to fetch ahead.
  preload() {},
  async prepare() {
    // The audio module is loaded when a waiting room first needs it, not at start.
    import('expo-audio')
      .then(({ createAudioPlayer }) => {
        player ??= createAudioPlayer(CHIME);
      })
      .catch((failure) => devLog('turn alert (sound)', failure));
    const Notifications = await notifications();
    if (Platform.OS === 'android') {
      // The channel carries the sound and the vibration of the notification on Android.
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: 'Aviso de turno',
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: VIBRATION,
        sound: 'default',
      });
    }
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
  },
  async announce({ title, body }) {
    try {
      // From the start again; a failed seek plays from where the last chime ended.
      player?.seekTo(0).catch((failure: unknown) => devLog('turn alert (chime)', failure));
      player?.play();
    } catch {
      // The notification still carries its own sound.
    }
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch((failure) =>
      devLog('turn alert (vibration)', failure),
    );
    const Notifications = await notifications();
    const permission = await Notifications.getPermissionsAsync();
    if (!permission.granted) return;
    // A newer alert (the doctor took the call) replaces the one still showing.
    if (shown) await Notifications.dismissNotificationAsync(shown).catch(() => undefined);
    shown = await Notifications.scheduleNotificationAsync({
      content: { title, body, sound: 'default', vibrate: VIBRATION },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  },
  withdraw() {
    const id = shown;
    shown = null;
    if (id) {
      notifications()
        .then((Notifications) => Notifications.dismissNotificationAsync(id))
        .catch((failure) => devLog('turn alert (withdraw)', failure));
    }
  },
};
