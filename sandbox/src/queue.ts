/*
 * Keeps the attention queue in the `queue` table and turns its rows into replies for patients and
 * session details for calls. A row starts out waiting, and the timer or advance() lowers its
 * position; reaching 0 opens nothing by itself, because only attend() fills in the session id,
 * both tokens and the doctor. From then on sessionInfo() recognises the row as a call, and the
 * patient's next request() returns the connection. Changes to rows are announced through the
 * shared event hub, and remove() also tells `video` to end a call that was open.
 */
import type { Db, PatientRow } from './db';
import type { EventHub } from './events';
import { fail } from './http';
import { DOCTORS, type Doctor } from './seed';
import { newToken } from './tokens';
import { toId } from './validate';

/**
 * One row as SQLite returns it. `attended` is 0 or 1, `doctor` is a Doctor in JSON text, and the
 * session columns are filled together by attend(), so a waiting row has none of them.
 */
export interface QueueRow {
  patient_id: number;
  at2_id: number;
  motive: string;
  symptoms: string;
  fk_direction: number;
  position: number;
  attended: number;
  session_id: string | null;
  patient_token: string | null;
  doctor_token: string | null;
  doctor: string | null;
  created_at: string;
  attended_at: string | null;
}

export interface VideoSessionInfo {
  sessionId: string;
  patientToken: string;
  doctorToken: string;
  patientId: number;
  doctor: Doctor;
}

export type EndReason = 'endcall' | 'doctor-hangup' | 'reset';

/** What the queue tells the video service when a call's entry goes away. */
export interface SessionEnder {
  endSession(sessionId: string, reason: EndReason): void;
}

/**
 * The attention queue: one entry per patient. An entry starts `ahead` places from
 * the front and moves one place every step; only the operator lets a doctor take it.
 */
export class QueueService {
  private timer: NodeJS.Timeout | null = null;
  /**
   * Counts calls opened since this object was built. It isn't stored, so a restart begins again
   * with the first doctor.
   */
  private doctorTurn = 0;
  /**
   * Assigned after construction, because the video hub itself takes the queue as an argument.
   * While it is null, remove() deletes entries without ending any session.
   */
  video: SessionEnder | null = null;

  constructor(
    private readonly db: Db,
    private readonly ahead: number,
    private readonly stepMs: number,
    private readonly events: EventHub,
  ) {}

  /**
   * With a step of 0 or less no timer is made, and entries move only through advance() or a direct
   * step(). A second call while the timer runs does nothing.
   */
  start(): void {
    if (this.stepMs > 0 && !this.timer) {
      this.timer = setInterval(() => this.step(), this.stepMs);
      // Without unref() this timer alone would keep the Node process from exiting.
      this.timer.unref();
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Everyone still waiting moves one place forward, never past the front. */
  step(): void {
    const changed = this.db
      .prepare('UPDATE queue SET position = position - 1 WHERE attended = 0 AND position > 0')
      .run().changes;
    // An idle tick updates no rows and so sends no event.
    if (changed) this.events.changed('queue');
  }

  get(patientId: number): QueueRow | undefined {
    return this.db.prepare('SELECT * FROM queue WHERE patient_id = ?').get(patientId) as
      QueueRow | undefined;
  }

  /** The patient's one entry: created by the first request, reported by the later ones. */
  request(
    patient: PatientRow,
    motive: string,
    symptoms: string,
    fkDirection: number,
  ): Record<string, unknown> {
    // A repeated request keeps the first entry as it is: its new motive, symptoms and address are
    // ignored, and the position isn't reset.
    let row = this.get(patient.id);
    if (!row) {
      const now = new Date().toISOString();
      this.db
        .prepare(
          'INSERT INTO queue (patient_id, at2_id, motive, symptoms, fk_direction, position, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(patient.id, patient.at2_id, motive, symptoms, fkDirection, this.ahead, now);
      this.db
        .prepare('UPDATE addresses SET date_of_last_use = ? WHERE id = ?')
        .run(now, fkDirection);
      this.events.changed('queue');
      // Read back because the INSERT leaves `attended` and the session columns to the table, and
      // queueReply() needs the whole row.
      row = this.get(patient.id)!;
    }
    return queueReply(row);
  }

  /** Removes the entry of a patient; true when there was one. */
  remove(patientId: number, reason: EndReason): boolean {
    // Read before the DELETE, since the session id is still needed afterwards.
    const row = this.get(patientId);
    if (!row) return false;
    this.db.prepare('DELETE FROM queue WHERE patient_id = ?').run(patientId);
    if (row.session_id) this.video?.endSession(row.session_id, reason);
    this.events.changed('queue');
    return true;
  }

  /** Finds a patient by at2_id, _id or identifier (numbers or texts). */
  findPatient(ref: unknown): PatientRow | undefined {
    const text = typeof ref === 'number' || typeof ref === 'string' ? String(ref).trim() : '';
    if (!text) return undefined;
    // When the text is no id, -1 fills both numeric comparisons and the identifier is left to
    // match as text. If one number fits several patients, the lowest id wins.
    const id = toId(text) ?? -1;
    return this.db
      .prepare(
        'SELECT * FROM patients WHERE at2_id = ? OR id = ? OR identifier = ? ORDER BY id LIMIT 1',
      )
      .get(id, id, text) as PatientRow | undefined;
  }

  private entryOf(ref: unknown): QueueRow {
    const patient = this.findPatient(ref);
    if (!patient) fail(404, `Paciente no encontrado: ${String(ref)}`);
    const row = this.get(patient.id);
    if (!row) fail(404, `El paciente ${patient.full_name} no está en la cola`);
    return row;
  }

  /** Moves one patient, or everyone waiting, by one place or to a given place. */
  advance(patientRef: unknown, position: number | undefined): void {
    // The relative form stops at the front: 3 becomes 2, and 0 stays 0. A given position is
    // written as it comes, so its range is the caller's concern.
    const set = position === undefined ? 'position = MAX(position - 1, 0)' : 'position = @position';
    if (patientRef === undefined || patientRef === null) {
      this.db
        .prepare(`UPDATE queue SET ${set} WHERE attended = 0`)
        .run(position === undefined ? {} : { position });
    } else {
      const row = this.entryOf(patientRef);
      // Moving everyone skips attended rows in its WHERE clause; naming one such patient is
      // answered with 409 instead.
      if (row.attended) fail(409, 'El paciente ya está siendo atendido');
      this.db
        .prepare(`UPDATE queue SET ${set} WHERE patient_id = @id`)
        .run(position === undefined ? { id: row.patient_id } : { id: row.patient_id, position });
    }
    this.events.changed('queue');
  }

  /** A doctor takes the patient's entry: its next reply opens the call. */
  attend(patientRef: unknown): VideoSessionInfo {
    const row = this.entryOf(patientRef);
    // Attending the same patient again returns the existing session and uses up no doctor's turn.
    if (!row.attended) {
      // Doctors rotate: with four in the list, turns 0 to 4 pick indexes 0, 1, 2, 3 and 0.
      const doctor = DOCTORS[this.doctorTurn++ % DOCTORS.length];
      this.db
        .prepare(
          'UPDATE queue SET attended = 1, position = 0, session_id = ?, patient_token = ?, doctor_token = ?, doctor = ?, attended_at = ? WHERE patient_id = ?',
        )
        .run(
          `sbx-${newToken(12)}`,
          newToken(),
          newToken(),
          JSON.stringify(doctor),
          new Date().toISOString(),
          row.patient_id,
        );
      this.events.changed('queue');
    }
    return sessionInfo(this.get(row.patient_id)!)!;
  }

  session(sessionId: string): VideoSessionInfo | null {
    const row = this.db.prepare('SELECT * FROM queue WHERE session_id = ?').get(sessionId) as
      QueueRow | undefined;
    return row ? sessionInfo(row) : null;
  }

  sessionOfPatient(patientRef: unknown): VideoSessionInfo {
    const info = sessionInfo(this.entryOf(patientRef));
    if (!info) fail(409, 'El paciente todavía no ha sido atendido');
    return info;
  }

  list(): (QueueRow & { patient: PatientRow; direction: string | null })[] {
    // Calls in progress come first, then the waiting by place. Patients who join within the same
    // step share a position, so the earlier created_at goes ahead.
    const rows = this.db
      .prepare('SELECT * FROM queue ORDER BY attended DESC, position, created_at')
      .all() as QueueRow[];
    const patient = this.db.prepare('SELECT * FROM patients WHERE id = ?');
    const address = this.db.prepare('SELECT direction FROM addresses WHERE id = ?');
    return rows.map((r) => ({
      ...r,
      patient: patient.get(r.patient_id) as PatientRow,
      direction:
        (address.get(r.fk_direction) as { direction: string } | undefined)?.direction ?? null,
    }));
  }

  clear(): void {
    // all() loads the ids before the loop starts, because remove() deletes from the table being
    // read. Going through remove() also ends each open session.
    for (const row of this.db.prepare('SELECT patient_id FROM queue').all() as {
      patient_id: number;
    }[])
      this.remove(row.patient_id, 'reset');
  }
}

function sessionInfo(row: QueueRow): VideoSessionInfo | null {
  if (!row.attended || !row.session_id || !row.patient_token || !row.doctor_token || !row.doctor)
    return null;
  return {
    sessionId: row.session_id,
    patientToken: row.patient_token,
    doctorToken: row.doctor_token,
    patientId: row.patient_id,
    doctor: JSON.parse(row.doctor) as Doctor,
  };
}

/**
 * A waiting row at position 2 gives {position: 2, status: false}, and one at 0 still has status
 * false until attend(). Only the patient's token is included, not the doctor's.
 */
export function queueReply(row: QueueRow): Record<string, unknown> {
  const info = sessionInfo(row);
  if (!info) return { position: row.position, status: false };
  return {
    position: 0,
    status: true,
    connection: { api: 'sandbox-local', sessionId: info.sessionId, token: info.patientToken },
    doctor: info.doctor,
  };
}
