import type { Store } from 'easy-peasy';

import { devLog } from '../platform/log';
import {
  type KeptPlace,
  type KeptPlaceStorage,
  type KeptPlaceVerdict,
  keptPlaceVerdict,
  MEDIA_ON,
  type MediaChoice,
  readKeptPlace,
} from './keptPlace';
import type { QueuePayload } from './serviceModel';
import type { StoreModel } from './types';

export const SLOW_POLL_MS = 10_000;
export const FAST_POLL_MS = 5_000;

type Timer = ReturnType<typeof setInterval>;

/**
 * The life of one visit, from the first queue request to the end of the call, in one place:
 * the waiting room's polls and their timers, the place kept on the device across restarts,
 * leaving the queue, and the ways the call ends. The screens draw it and tell it what the
 * patient did; the store's operations do the talking to the backend.
 */
export class Visit {
  private slow: Timer | null = null;
  private fast: Timer | null = null;
  private fastStarted = false;
  private watching = false;
  private unsubscribe: (() => void) | null = null;
  private resuming = false;
  private resumeChecked = false;
  private media: MediaChoice = MEDIA_ON;
  /** Changes whenever a visit begins or ends, so that a late write cannot bring one back. */
  private generation = 0;
  /** The error text that a failed poll set, taken away by the next poll that succeeds. */
  private pollError: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: Store<StoreModel>,
    private readonly kept: KeptPlaceStorage,
    private readonly now: () => number = Date.now,
  ) {
    let signedIn = this.signedIn();
    store.subscribe(() => {
      const now = this.signedIn();
      if (signedIn && !now) this.sessionEnded();
      signedIn = now;
    });
  }

  /** Whether the waiting room is waiting for the first answer of a place taken up again. */
  isResuming = (): boolean => this.resuming;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Microphone and camera as the patient last chose them in this visit's call. */
  mediaChoice = (): MediaChoice => this.media;

  /**
   * The patient turned the microphone or the camera on or off: kept with the place, so that
   * the call taken up again after a restart publishes the same from its first frame.
   */
  async chooseMedia(choice: MediaChoice): Promise<void> {
    if (choice.audio === this.media.audio && choice.video === this.media.video) return;
    this.media = { audio: choice.audio, video: choice.video };
    const generation = this.generation;
    const place = readKeptPlace(await this.kept.read().catch(() => null));
    if (!place?.request || generation !== this.generation) return;
    if (String(place.patientId) !== String(this.patientId())) return;
    await this.keep({ ...place, media: this.media });
  }

  /** The first queue request, from the attention tab; the place is kept once it is accepted. */
  async join(payload: QueuePayload): Promise<boolean> {
    const since = this.now();
    this.newVisit();
    const ok = await this.store.getActions().service.createQueue(payload);
    const patientId = this.patientId();
    if (ok && patientId !== undefined) {
      await this.keep({
        patientId,
        since,
        request: {
          at2_patient_id: payload.at2_patient_id ?? '',
          fk_direction: payload.fk_direction,
          motive: payload.motive,
          symptoms: payload.symptoms,
        },
      });
    } else if (payload.connectionLost && !this.store.getState().service.connectionLost) {
      // The lost call's end went out, the new request did not: nothing is left to keep.
      await this.forget();
    }
    return ok;
  }

  /**
   * Polls while the waiting room is in view: every 10 s, every 5 s from the first time in
   * this visit to the screen that the patient is first in line, and at once when the place
   * was taken up again. Returns the stop.
   */
  watchQueue(): () => void {
    this.stopPolling();
    this.watching = true;
    this.fastStarted = false;
    this.slow = setInterval(this.poll, SLOW_POLL_MS);
    this.unsubscribe = this.store.subscribe(this.onStoreChange);
    if (this.resuming) this.poll();
    else this.speedUpAtFront();
    return () => this.stopPolling();
  }

  /** Ends both timers until the waiting room is in view again. */
  stopPolling = (): void => {
    if (this.slow) clearInterval(this.slow);
    if (this.fast) clearInterval(this.fast);
    this.slow = null;
    this.fast = null;
    this.watching = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  };

  /** The patient confirmed leaving the queue: the end call, and the place is no longer kept. */
  async leaveQueue(): Promise<boolean> {
    this.stopPolling();
    this.setResuming(false);
    return this.endCall();
  }

  /** The patient hung up: the end call, and on success the visit is over. */
  hangUp(): Promise<boolean> {
    return this.endCall();
  }

  /** The doctor ended the call: nothing to send, nothing to keep. */
  callEnded(): void {
    void this.forget();
  }

  /**
   * The call was left without its end call (a hang-up while reconnecting, or "Ir al inicio"
   * after the session was interrupted): the end goes out ahead of the next attention request,
   * also after a restart.
   */
  callLost(): void {
    this.store.getActions().service.setQueue({});
    this.store.getActions().service.setConnectionLost(true);
    void this.markLost();
  }

  /** Back to the waiting room from an interrupted call: it asks at once, so a call still open is rejoined. */
  returnToQueue(): void {
    this.setResuming(true);
  }

  /**
   * Once per start and once per sign-in, for the signed-in patient: the place kept by an
   * earlier run or session is taken up again (`open` shows the waiting room), or ended.
   */
  async resumeAtStart(open: () => void): Promise<KeptPlaceVerdict> {
    if (this.resumeChecked) return 'none';
    this.resumeChecked = true;
    let stored: unknown;
    try {
      stored = await this.kept.read();
    } catch (failure) {
      devLog('kept place read', failure);
      return 'none';
    }
    const place = readKeptPlace(stored);
    const verdict = keptPlaceVerdict(place, this.patientId(), this.now());
    const service = this.store.getActions().service;
    switch (verdict) {
      case 'none':
        if (stored != null) await this.forget();
        break;
      case 'otherPatient':
        if (place?.request) await this.keep({ ...place, request: null });
        break;
      case 'lost':
        // Nobody waits there any more: the backend must not count the patient as waiting.
        service.setConnectionLost(true);
        if (place?.request) await this.keep({ ...place!, request: null });
        if (await service.endLostCall()) await this.forget();
        break;
      case 'resume': {
        const request = place!.request!;
        this.newVisit();
        this.media = place!.media ?? MEDIA_ON;
        service.setIdPatient(request.at2_patient_id);
        service.setMotive(request.motive);
        service.setSymptoms(request.symptoms);
        service.setAddressId(request.fk_direction);
        service.setQueue({});
        this.setResuming(true);
        open();
        break;
      }
    }
    return verdict;
  }

  private poll = (): void => {
    const { connectionLost, idPatient, addressId, motive, symptoms } =
      this.store.getState().service;
    void this.store
      .getActions()
      .service.createQueue({
        connectionLost,
        at2_patient_id: idPatient,
        fk_direction: addressId,
        motive,
        symptoms,
      })
      .then((ok) => {
        this.notePoll(ok);
        if (!this.resuming) return;
        this.setResuming(false);
        if (this.watching) this.speedUpAtFront();
      });
  };

  /** A poll that succeeds again takes away the error text that a failed one left showing. */
  private notePoll(ok: boolean): void {
    const { common } = this.store.getActions();
    const shown = this.store.getState().common.error;
    if (!ok) {
      // A refused session signs the patient out: its text is for the sign-in screen.
      this.pollError = this.signedIn() ? shown : null;
      return;
    }
    if (this.pollError !== null && shown === this.pollError) common.setError(null);
    this.pollError = null;
  }

  private onStoreChange = (): void => {
    if (!this.watching) return;
    // The reply that finds the call ready opens it (the store's operation does): no more polls.
    if (this.store.getState().service.queue.status === true) {
      this.stopPolling();
      return;
    }
    this.speedUpAtFront();
  };

  private speedUpAtFront(): void {
    if (!this.watching || this.fastStarted || this.resuming) return;
    if (this.store.getState().service.queue.position !== 0) return;
    if (this.slow) clearInterval(this.slow);
    this.slow = null;
    this.fastStarted = true;
    this.fast = setInterval(this.poll, FAST_POLL_MS);
  }

  private async endCall(): Promise<boolean> {
    const id = this.patientId();
    const ok = await this.store.getActions().service.endCall({ id_patient: id ?? '' });
    if (ok) await this.forget();
    return ok;
  }

  private patientId() {
    return this.store.getState().auth.user.info?._id;
  }

  private signedIn(): boolean {
    const { token, authenticated } = this.store.getState().auth.user;
    return Boolean(authenticated && token);
  }

  /**
   * The session ended (signed out, or refused by the backend): nothing of the visit goes on,
   * and the next sign-in looks at the kept place again.
   */
  private sessionEnded(): void {
    this.stopPolling();
    this.setResuming(false);
    this.resumeChecked = false;
    this.pollError = null;
    this.newVisit();
  }

  private newVisit(): void {
    this.generation += 1;
    this.media = MEDIA_ON;
  }

  private setResuming(on: boolean): void {
    if (this.resuming === on) return;
    this.resuming = on;
    this.listeners.forEach((listener) => listener());
  }

  private async markLost(): Promise<void> {
    const patientId = this.patientId();
    if (patientId === undefined) return;
    const current = readKeptPlace(await this.kept.read().catch(() => null));
    await this.keep({ patientId, since: current?.since ?? this.now(), request: null });
  }

  private async keep(place: KeptPlace): Promise<void> {
    // Not kept is a place lost at the next restart, nothing worse: the visit goes on.
    await this.kept.write(place).catch((failure) => devLog('kept place write', failure));
  }

  private async forget(): Promise<void> {
    this.newVisit();
    await this.kept.clear().catch((failure) => devLog('kept place removal', failure));
  }
}
