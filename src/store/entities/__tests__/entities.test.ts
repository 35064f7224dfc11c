/*
 * Checks the constructors that turn backend records into the app's entities, and the helpers for
 * options and dates they lean on. Plain records go in, sometimes cast past the type checker, and
 * the tests compare the built object with the defaults, renames and conversions expected. The
 * cases share no state, so their order is free. The date cases build their inputs from local
 * calendar parts, and so compare like with like in the zone of the run.
 */
import type { AddressRecord, Connection, UserBody } from '../../../services/replies';
import { Address, formatDate, Info, locationToArray, Queue, toArray, toDate, User } from '..';

// The constructors check no types: these records stray from the backend's on purpose.
const stray = <T>(record: object) => record as T;

describe('entities', () => {
  it('builds an empty User: no token, signed out, addresses absent, empty record', () => {
    const user = User({});
    expect(user.token).toBeUndefined();
    expect(user.authenticated).toBe(false);
    // `User` writes the `addresses` key even when the record has none, so the key alone proves
    // nothing: its value must be undefined, which stands for "not loaded yet".
    expect('addresses' in user && user.addresses !== undefined).toBe(false);
    expect(user.info.sex).toBe('false');
    expect(user.info.services).toEqual([]);
    expect(user.info.full_name).toBeUndefined();
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    ['true', 'false'],
    [undefined, 'false'],
    [1, 'false'],
  ])('sex %p reads as %p', (sex, expected) => {
    // Only the boolean true passes the strict comparison; the text 'true' and the number 1 both
    // fall to 'false'.
    expect(Info(stray<UserBody>({ sex })).sex).toBe(expected);
  });

  it.each([
    ['position 0 and no status', { position: 0 }, 0, false],
    ['no position', { status: true }, 0, true],
    ['a position', { position: 3, status: false }, 3, false],
  ])('builds a Queue from %s', (_case, body, position, status) => {
    const queue = Queue(body);
    expect(queue.position).toBe(position);
    expect(queue.status).toBe(status);
  });

  it('defaults connection and doctor as a whole, and keeps a present record whole', () => {
    expect(Queue({}).connection).toEqual({ api: null, token: null, sessionId: null });
    expect(Queue({}).doctor).toEqual({
      full_name: null,
      university: null,
      speciality: null,
      graduation_year: null,
      sex: null,
    });
    // The default replaces an absent record and is not merged into a partial one: `token` and
    // `sessionId` stay missing here instead of becoming null.
    expect(Queue({ connection: stray<Connection>({ api: 'k' }) }).connection).toEqual({ api: 'k' });
  });

  it('keeps only the address members, renaming parishes', () => {
    const address = Address(
      stray<AddressRecord>({
        id: 1,
        direction: 'Av. Principal',
        parishes: 'Catedral',
        extra: 'x',
      }),
    );
    expect(address).toEqual(
      expect.objectContaining({ id: 1, direction: 'Av. Principal', parish: 'Catedral' }),
    );
    expect(address).not.toHaveProperty('extra');
    expect(Address({ id: 2 }).parish).toBeUndefined();
  });

  it('orders options with canonical whole-number keys first, then the rest as they came', () => {
    const services = JSON.parse(
      '{"001":"Consulta","100":"Medicamentos","002":"Orientación","0":"Cero","101":"Tele"}',
    );
    // "001" and "002" have leading zeros, so JavaScript treats them as ordinary text keys and
    // lists them after 0, 100 and 101, which it sorts by number.
    expect(toArray(services).map((o) => o.value)).toEqual(['0', '100', '101', '001', '002']);
    expect(toArray(undefined)).toEqual([]);
    expect(toArray({})).toEqual([]);
  });

  it('turns catalogues (lists or maps) into options', () => {
    expect(locationToArray([{ id: 14, name: 'Miranda' }])).toEqual([
      { label: 'Miranda', value: 14 },
    ]);
    expect(locationToArray({ a: { id: 2, name: 'B' } })).toEqual([{ label: 'B', value: 2 }]);
    expect(locationToArray(undefined)).toEqual([]);
  });
});

describe(`formatDate (TZ=${process.env.TZ})`, () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7), 'hh:mm a', '02:07 pm'],
    [new Date(2024, 2, 5, 14, 7), 'YYYY-MM-DD', '2024-03-05'],
    [new Date(2024, 2, 5, 14, 7), undefined, '05/03/2024'],
    ['1990-05-15', undefined, '15/05/1990'],
    [undefined, undefined, ''],
    ['', 'YYYY-MM-DD', ''],
  ])('%p with %p gives %p', (date, pattern, expected) => {
    // Months count from 0, so `new Date(2024, 2, 5)` is 5 March. An undefined pattern triggers the
    // default DD/MM/YYYY.
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('reads a date-only text as that calendar day in local time', () => {
    const day = toDate('1985-03-14')!;
    // Day 14 at hour 0 is local midnight; read as UTC, the text would give the 13th anywhere west
    // of it.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      1985, 2, 14, 0,
    ]);
  });
});
