import type { AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { TurnAlert } from './types';

const CHIME = require('../../assets/sounds/turnChime.wav');

const CHANNEL = 'turno';
const VIBRATION = [0, 400, 200, 400];

let player: AudioPlayer | null = null;
let shown: string | null = null;

/** Phones: the chime and a haptic buzz while the app can still act, and a local notification. */
export const turnAlert: TurnAlert = {
  async prepare() {
    // The audio module is loaded when a waiting room first needs it, not at start.
    import('expo-audio')
      .then(({ createAudioPlayer }) => {
        player ??= createAudioPlayer(CHIME);
      })
      .catch(() => undefined);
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
      player?.seekTo(0);
      player?.play();
    } catch {
      // The notification still carries its own sound.
    }
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
    const permission = await Notifications.getPermissionsAsync();
    if (!permission.granted) return;
    shown = await Notifications.scheduleNotificationAsync({
      content: { title, body, sound: 'default', vibrate: VIBRATION },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  },
  withdraw() {
    const id = shown;
    shown = null;
    if (id) Notifications.dismissNotificationAsync(id).catch(() => undefined);
  },
};
