import type { Store } from 'easy-peasy';

import { devLog } from '../platform/log';
import { type VisitEnding, visitRecordId } from './keeping/requestHistory';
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

/**
 * Where the visit stands:
 * - `idle`: no visit in this session yet;
 * - `queued`: in the queue, the waiting room polls;
 * - `resuming`: a place taken up again, or back from an interrupted call: the waiting room
 *   asks at once and shows no position until it answers;
 * - `inCall`: the queue found the call ready; `reconnecting`: its session is recovering;
 * - `ended`: the visit is over, and `endedAt` says where the patient goes.
 */
export type VisitPhase = 'idle' | 'queued' | 'resuming' | 'inCall' | 'reconnecting' | 'ended';

/** Where the patient lands when a visit ends: the home tabs as they were, or the attention tab. */
export type VisitEnd = 'home' | 'attention';

type PhaseListener = (phase: VisitPhase, was: VisitPhase) => void;

type Timer = ReturnType<typeof setInterval>;

/** The waiting room's polls while it is in view. */
interface Polling {
  timer: Timer;
  /** Every 5 s from the first time in this view that the patient is first in line. */
  fast: boolean;
  unsubscribe: () => void;
}

/**
 * The life of one visit, from the first queue request to the end of the call, in one place:
 * its phase, the waiting room's polls, the place kept on the device across restarts, leaving
 * the queue, and the ways the call ends. The screens draw it and tell it what the patient
 * did; the navigation follows its phase; the store's operations do the talking to the backend.
 */
export class Visit {
  private phase: VisitPhase = 'idle';
  private end: VisitEnd = 'home';
  private polling: Polling | null = null;
  /** The kept place is looked at once per session. */
  private resumeChecked = false;
  private media: MediaChoice = MEDIA_ON;
  /** Changes whenever a visit begins or ends, so that a late write cannot bring one back. */
  private generation = 0;
  /** The error text that a failed poll set, taken away by the next poll that succeeds. */
  private pollError: string | null = null;
  private readonly listeners = new Set<PhaseListener>();
  /** This visit's record in "Mis solicitudes": the phases out of `idle` set it first. */
  private recordId: string | null = null;
  /** How the visit ends, for its record, once the phase is `ended`. */
  private ending: VisitEnding = 'interrupted';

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

  currentPhase = (): VisitPhase => this.phase;

  /** Where the patient goes once the phase is `ended`. */
  endedAt = (): VisitEnd => this.end;

  /** Whether the waiting room is waiting for the first answer of a place taken up again. */
  isResuming = (): boolean => this.phase === 'resuming';

  /** Told of every change of phase, with the phase before it. */
  subscribe = (listener: PhaseListener): (() => void) => {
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

  /**
   * The first queue request, from the attention tab, after the end of a call that was lost;
   * the place is kept once it is accepted.
   */
  async join(payload: QueuePayload): Promise<boolean> {
    const since = this.now();
    const service = this.store.getActions().service;
    if (payload.connectionLost || this.store.getState().service.connectionLost) {
      // No new place before the old call is over: the patient would be in two.
      if (!(await service.endLostCall({ report: true }))) return false;
      await this.forget();
    }
    // A new visit, whatever the last one left behind (a call closed by the back action).
    this.newVisit();
    this.setPhase('idle');
    const ok = await service.createQueue({ ...payload, connectionLost: false });
    const patientId = this.patientId();
    if (!ok) return false;
    this.recordId = visitRecordId(since);
    if (patientId !== undefined) {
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
    }
    this.setPhase(this.callReady() ? 'inCall' : 'queued');
    return true;
  }

  /**
   * Polls while the waiting room is in view: every 10 s, every 5 s from the first time in
   * this view that the patient is first in line, and at once when the place was taken up
   * again. Returns the stop.
   */
  watchQueue(): () => void {
    this.stopPolling();
    this.polling = {
      timer: setInterval(this.poll, SLOW_POLL_MS),
      fast: false,
      unsubscribe: this.store.subscribe(this.onStoreChange),
    };
    if (this.phase === 'resuming') this.poll();
    else this.speedUpAtFront();
    return () => this.stopPolling();
  }

  /** Ends the polls until the waiting room is in view again. */
  stopPolling = (): void => {
    if (!this.polling) return;
    clearInterval(this.polling.timer);
    this.polling.unsubscribe();
    this.polling = null;
  };

  /** The patient confirmed leaving the queue: the end call, and the place is no longer kept. */
  async leaveQueue(): Promise<boolean> {
    this.stopPolling();
    if (this.phase === 'resuming') this.setPhase('queued');
    return this.endCall('left');
  }

  /**
   * The patient hung up: the end call, and on success the visit is over. While the session
   * is reconnecting nothing can be sent: the call is lost, and its end goes out later.
   */
  async hangUp(): Promise<boolean> {
    if (this.phase === 'reconnecting') {
      this.callLost('attention');
      return true;
    }
    return this.endCall('patient');
  }

  /** The call's session is recovering a lost connection, or no longer. */
  callReconnecting(on: boolean): void {
    if (on) this.setPhase('reconnecting');
    else if (this.phase === 'reconnecting') this.setPhase('inCall');
  }

  /** The doctor ended the call: nothing to send, nothing to keep. */
  callEnded = (): void => {
    void this.forget();
    this.finish('home', 'doctor');
  };

  /** The call's session went with the device offline: home, the place kept as it was. */
  callDropped = (): void => {
    this.finish('home', 'interrupted');
  };

  /**
   * The call was left without its end call (a hang-up while reconnecting, or "Ir al inicio"
   * after the session was interrupted): the end goes out ahead of the next attention request,
   * also after a restart.
   */
  callLost(to: VisitEnd = 'home'): void {
    this.store.getActions().service.setQueue({});
    this.store.getActions().service.setConnectionLost(true);
    void this.markLost();
    this.finish(to, 'interrupted');
  }

  /** The call screen went without ending the visit (the back action): the queue takes over. */
  callClosed(): void {
    if (this.phase === 'inCall' || this.phase === 'reconnecting') this.setPhase('queued');
  }

  /** Back to the waiting room from an interrupted call: it asks at once, so a call still open is rejoined. */
  returnToQueue(): void {
    this.setPhase('resuming');
  }

  /**
   * Once per start and once per sign-in, for the signed-in patient: the place kept by an
   * earlier run or session is taken up again (the phase becomes `resuming`), or ended.
   */
  async resumeAtStart(): Promise<KeptPlaceVerdict> {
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
        if (place) {
          this.ending = 'interrupted';
          this.record('ended', 'idle', visitRecordId(place.since));
        }
        if (place?.request) await this.keep({ ...place!, request: null });
        if (await service.endLostCall(undefined)) await this.forget();
        break;
      case 'resume': {
        const request = place!.request!;
        this.newVisit();
        this.media = place!.media ?? MEDIA_ON;
        // The same visit goes on, in the same record.
        this.recordId = visitRecordId(place!.since);
        service.setIdPatient(request.at2_patient_id);
        service.setMotive(request.motive);
        service.setSymptoms(request.symptoms);
        service.setAddressId(request.fk_direction);
        service.setQueue({});
        this.setPhase('resuming');
        break;
      }
    }
    return verdict;
  }

  private poll = (): void => {
    const { idPatient, addressId, motive, symptoms } = this.store.getState().service;
    void this.store
      .getActions()
      .service.createQueue({
        at2_patient_id: idPatient,
        fk_direction: addressId,
        motive,
        symptoms,
      })
      .then((ok) => {
        this.notePoll(ok);
        if (!ok) return;
        if (this.callReady()) {
          if (this.phase === 'queued' || this.phase === 'resuming') this.setPhase('inCall');
          return;
        }
        if (this.phase !== 'resuming') return;
        this.setPhase('queued');
        this.speedUpAtFront();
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
    if (!this.polling) return;
    // The reply that finds the call ready opens it: no more polls.
    if (this.callReady()) {
      this.stopPolling();
      return;
    }
    this.speedUpAtFront();
  };

  private speedUpAtFront(): void {
    const polling = this.polling;
    if (!polling || polling.fast || this.phase === 'resuming') return;
    if (this.store.getState().service.queue.position !== 0) return;
    clearInterval(polling.timer);
    polling.timer = setInterval(this.poll, FAST_POLL_MS);
    polling.fast = true;
  }

  private callReady(): boolean {
    return this.store.getState().service.queue.status === true;
  }

  private async endCall(ending: VisitEnding): Promise<boolean> {
    const id = this.patientId();
    const ok = await this.store.getActions().service.endCall({ id_patient: id ?? '' });
    if (!ok) {
      // Refused with the session: the patient meant to leave, so the next sign-in ends it.
      if (!this.signedIn() && id !== undefined) await this.markLost(id);
      return false;
    }
    await this.forget();
    this.finish('home', ending);
    return true;
  }

  private finish(to: VisitEnd, ending: VisitEnding): void {
    this.stopPolling();
    this.end = to;
    this.ending = ending;
    // An end after the end (a way out pressed on a screen still shown) is told again, so that
    // the screens follow it to where this end leads.
    if (this.phase === 'ended') this.listeners.forEach((listener) => listener('ended', 'ended'));
    else this.setPhase('ended');
  }

  private setPhase(phase: VisitPhase): void {
    const was = this.phase;
    if (was === phase) return;
    this.phase = phase;
    this.record(phase, was);
    this.listeners.forEach((listener) => listener(phase, was));
  }

  /** The visit's record follows its phase; what each change means to it is the record's. */
  private record(phase: VisitPhase, was: VisitPhase, id = this.recordId): void {
    if (!id) return;
    const { service } = this.store.getState();
    const fact = { phase, was, at: this.now(), ending: this.ending, service };
    // The list is the patient's account of the visit; the visit goes on without it.
    this.store
      .getActions()
      .requests.noteVisit({ id, fact })
      .catch((failure) => devLog('visit record', failure));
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
    this.resumeChecked = false;
    this.pollError = null;
    // Its record stays as it stood: the next sign-in takes it up again, or ends it.
    this.newVisit();
    this.setPhase('idle');
  }

  private newVisit(): void {
    this.generation += 1;
    this.media = MEDIA_ON;
  }

  private async markLost(patientId = this.patientId()): Promise<void> {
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
