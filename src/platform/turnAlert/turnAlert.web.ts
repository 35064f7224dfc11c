import type { AudioPlayer } from 'expo-audio';

import { devLog } from '../log';
import type { TurnAlert } from './types';

const CHIME = require('../../assets/sounds/turnChime.wav');

let player: AudioPlayer | null = null;
let notice: Notification | null = null;
let pin: { title: string; wanted: string; observer: MutationObserver | null } | null = null;

const hasNotifications = () => typeof window !== 'undefined' && 'Notification' in window;

/** The tab's title says it while the page is away; the navigation may try to change it meanwhile. */
function pinTitle(title: string) {
  if (pin) {
    // A newer alert (the doctor took the call) replaces the one still showing.
    pin.title = title;
    document.title = title;
    return;
  }
  pin = { title, wanted: document.title, observer: null };
  document.title = title;
  if (typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver(() => {
    if (!pin || document.title === pin.title) return;
    pin.wanted = document.title;
    document.title = pin.title;
  });
  observer.observe(document.head, { subtree: true, childList: true, characterData: true });
  pin.observer = observer;
}

function unpinTitle() {
  if (!pin) return;
  pin.observer?.disconnect();
  document.title = pin.wanted;
  pin = null;
}

/** Browsers: the chime, the tab's title and, if the patient allowed it, a system notification. */
export const turnAlert: TurnAlert = {
  preload() {
    import('expo-audio').catch((failure: unknown) => devLog('turn alert (sound)', failure));
  },
  async prepare() {
    const asking =
      hasNotifications() && Notification.permission === 'default'
        ? Notification.requestPermission().catch(() => undefined)
        : undefined;
    // The audio module is loaded when a waiting room first needs it, not at start.
    const { createAudioPlayer } = await import('expo-audio');
    player ??= createAudioPlayer(CHIME);
    await asking;
  },
  async announce({ title, body }) {
    pinTitle(title);
    try {
      // From the start again; a failed seek plays from where the last chime ended.
      player?.seekTo(0).catch((failure: unknown) => devLog('turn alert (chime)', failure));
      player?.play();
    } catch {
      // A browser that refuses to play still shows the title and the notification.
    }
    if (hasNotifications() && Notification.permission === 'granted') {
      notice?.close();
      try {
        notice = new Notification(title, { body, tag: 'vitrala-turno' });
      } catch {
        // Chrome on Android shows notifications only through a service worker.
        notice = null;
        return;
      }
      notice.onclick = () => {
        window.focus();
        notice?.close();
      };
    }
  },
  withdraw() {
    unpinTitle();
    notice?.close();
    notice = null;
  },
};
