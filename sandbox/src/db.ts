/*
 * Opens the SQLite file that holds the sandbox's patients, addresses, sessions, queue and recorded
 * requests, and fills it with seed data the first time. Opening runs the schema, then looks for a
 * marker row in meta and calls reseed when it is absent. reseed clears the activity tables first,
 * then rebuilds patients and addresses in the same transaction. The row interfaces mirror the
 * column names, because query results are cast to them without a runtime check.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_NEW_ADDRESS_ID, SEED_PATIENTS } from './seed';

export type Db = Database.Database;

export interface PatientRow {
  id: number;
  at2_id: number;
  identifier: string;
  full_name: string;
  email: string;
  cell_phone: string;
  birth_date: string;
  /**
   * Holds 1 or 0, since SQLite has no boolean type; the login handler reads 1 as male.
   */
  sex: number;
  status: string;
  /**
   * JSON text, written with JSON.stringify when seeding, so readers have to parse it.
   */
  services: string;
}

export interface AddressRow {
  id: number;
  /**
   * Points at patients.at2_id, not patients.id; the schema declares no foreign key, so queries
   * must keep the two ids apart.
   */
  patient_at2_id: number;
  direction: string;
  state: string;
  municipality: string;
  city: string;
  parishes: string;
  reference: string;
  date_of_last_use: string | null;
  created_at: string;
}

/**
 * Runs on each open. IF NOT EXISTS leaves existing tables as they are, so a column changed here
 * does not reach a data file created earlier.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS patients (
  id INTEGER PRIMARY KEY,
  at2_id INTEGER NOT NULL UNIQUE,
  identifier TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  cell_phone TEXT NOT NULL,
  birth_date TEXT NOT NULL,
  sex INTEGER NOT NULL,
  status TEXT NOT NULL,
  services TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  patient_at2_id INTEGER NOT NULL,
  direction TEXT NOT NULL,
  state TEXT NOT NULL,
  municipality TEXT NOT NULL,
  city TEXT NOT NULL,
  parishes TEXT NOT NULL,
  reference TEXT NOT NULL,
  date_of_last_use TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  patient_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS queue (
  patient_id INTEGER PRIMARY KEY,
  at2_id INTEGER NOT NULL,
  motive TEXT NOT NULL,
  symptoms TEXT NOT NULL,
  fk_direction INTEGER NOT NULL,
  position INTEGER NOT NULL,
  attended INTEGER NOT NULL DEFAULT 0,
  session_id TEXT,
  patient_token TEXT,
  doctor_token TEXT,
  doctor TEXT,
  created_at TEXT NOT NULL,
  attended_at TEXT
);
CREATE TABLE IF NOT EXISTS requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  backend TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  query TEXT NOT NULL,
  headers TEXT NOT NULL,
  body TEXT,
  time TEXT NOT NULL,
  status INTEGER
);
CREATE TABLE IF NOT EXISTS service_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  operation TEXT NOT NULL,
  backend TEXT NOT NULL,
  patient_at2_id INTEGER NOT NULL,
  body TEXT NOT NULL,
  request_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  service_request_id INTEGER NOT NULL,
  member TEXT NOT NULL,
  file_name TEXT NOT NULL,
  media_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL
);
`;

export const DB_FILE = 'sandbox.sqlite';

/** Opens (and on first use creates and seeds) the data file in `dataDir`. */
export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  // Waits up to 3 seconds for another connection's lock, such as a --reset run beside a live
  // sandbox, before failing as busy.
  db.pragma('busy_timeout = 3000');
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) reseed(db);
  return db;
}

/** Activity of the running sandbox: what a reset always clears. */
export function clearActivity(db: Db): void {
  // AUTOINCREMENT counters survive these deletes, so request ids keep rising after a clear.
  db.exec(
    'DELETE FROM requests; DELETE FROM queue; DELETE FROM service_requests; DELETE FROM attachments;',
  );
}

/** Puts every table back to the seed; sessions are dropped with it. */
export function reseed(db: Db): void {
  // The trailing call runs the transaction at once. A throw inside rolls back everything, marker
  // included, so a first seeding that fails is tried again on the next open.
  db.transaction(() => {
    clearActivity(db);
    db.exec('DELETE FROM patients; DELETE FROM addresses; DELETE FROM sessions;');
    const insertPatient = db.prepare(
      `INSERT INTO patients (id, at2_id, identifier, full_name, email, cell_phone, birth_date, sex, status, services)
       VALUES (@id, @at2_id, @identifier, @full_name, @email, @cell_phone, @birth_date, @sex, @status, @services)`,
    );
    const insertAddress = db.prepare(
      `INSERT INTO addresses (id, patient_at2_id, direction, state, municipality, city, parishes, reference, date_of_last_use, created_at)
       VALUES (@id, @patient_at2_id, @direction, @state, @municipality, @city, @parishes, @reference, @date_of_last_use, @created_at)`,
    );
    for (const p of SEED_PATIENTS) {
      insertPatient.run({
        id: p._id,
        at2_id: p.at2_id,
        identifier: p.identifier,
        full_name: p.full_name,
        email: p.email,
        cell_phone: p.cell_phone,
        birth_date: p.birth_date,
        sex: p.sex ? 1 : 0,
        status: p.status,
        services: JSON.stringify(p.services),
      });
      // The patient key comes from the enclosing patient and, being last in the spread, wins over
      // a member of the same name.
      for (const a of p.addresses) insertAddress.run({ ...a, patient_at2_id: p.at2_id });
    }
    // sqlite_sequence has no unique key on name, so the old row is deleted before the new one goes
    // in. With a first id of 500, seq becomes 499 and the next address gets 500, provided the
    // seeded ids are lower.
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'addresses'").run();
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('addresses', ?)").run(
      FIRST_NEW_ADDRESS_ID - 1,
    );
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('seeded', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    ).run(new Date().toISOString());
  })();
}
