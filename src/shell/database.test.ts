/*
 * Runs the user-table functions, the schema preparation and the open and close cycle of SqlData
 * against real SQLite instead of a browser database. The opener installed before each test opens
 * nothing by itself: the first statement or init() does, and only then do the raw handle and the
 * count of openings change. Tests use the raw handle to inspect or damage the database underneath
 * the connection. SqlData keeps its state in static fields, so the teardown has to close and clear
 * it or the next test would inherit an open connection.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { inProcessConnection, prepareSchema, runTransaction } from './database-engine';
import {
  DatabaseUnavailableError,
  SqlData,
  readPhoneRole,
  recordSignInDevice,
  setDatabaseOpener,
  setPhoneRole,
  UserTableRecreatedError,
} from './database';
import { setLogSink } from './logger';

let sqlite3: Sqlite3Static;
let raw: Database;
let opened: number;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  opened = 0;
  setDatabaseOpener(async () => {
    opened++;
    // Each ':memory:' handle is a separate, empty database, so rows never carry over from one
    // opening to the next.
    raw = new sqlite3.oo1.DB(':memory:', 'c');
    prepareSchema(raw);
    return inProcessConnection(raw, 'memory');
  });
  setLogSink(() => {});
});

afterEach(async () => {
  // Closing waits for an opening still under way. It leaves SqlData.database set, which is why the
  // field is cleared by hand afterwards.
  await SqlData.close();
  SqlData.database = undefined;
  setDatabaseOpener(undefined);
  setLogSink(undefined);
});

const PHONE = '13800138000';
const OTHER = '13900139000';

type Step = ['record', string, string] | ['role', string, string];

describe('statements on the user table', () => {
  it.each<[string, Step[], string | undefined, { role: string | null }[]]>([
    ['no row for the phone', [], PHONE, []],
    ['a role for a phone without a row changes nothing', [['role', PHONE, 'coach']], PHONE, []],
    ['a signed-in phone before any role', [['record', PHONE, 'HUAWEI:P40']], PHONE, [{ role: null }]],
    [
      'sign-in then role',
      [
        ['record', PHONE, 'HUAWEI:P40'],
        ['role', PHONE, 'operators'],
      ],
      PHONE,
      [{ role: 'operators' }],
    ],
    [
      'the last role wins',
      [
        ['record', PHONE, 'a:b'],
        ['role', PHONE, 'guest'],
        ['role', PHONE, 'coach'],
      ],
      PHONE,
      [{ role: 'coach' }],
    ],
    [
      'rows of other phones stay apart',
      [
        ['record', OTHER, 'a:b'],
        ['role', OTHER, 'coach'],
      ],
      PHONE,
      [],
    ],
    ['an absent phone matches nothing', [['record', PHONE, 'a:b']], undefined, []],
    ['text is bound, not spliced', [['record', PHONE, 'a:b']], "1' OR '1'='1", []],
  ])('%s', async (_name, steps, phone, expected) => {
    for (const [kind, p, value] of steps) {
      if (kind === 'record') await recordSignInDevice(p, value);
      else await setPhoneRole(p, value);
    }
    // An undefined phone is bound as NULL, and "phone = NULL" is true for no row, so the result is
    // an empty list even with a row stored.
    expect(await readPhoneRole(phone)).toEqual(expected);
  });

  it('keeps the first device text and stores the phone as an integer', async () => {
    await recordSignInDevice(PHONE, 'HUAWEI:P40');
    await recordSignInDevice(PHONE, 'Xiaomi:13');
    // Phones are bound as text; the column's INT affinity turns '13800138000' into an integer on
    // insert. The second sign-in hits the primary key and is ignored, so the first device text
    // stays.
    expect(raw.selectObjects('SELECT typeof(phone) AS kind, devices FROM user')).toEqual([
      { kind: 'integer', devices: 'HUAWEI:P40' },
    ]);
  });

  it('reports how many rows a role change touched', async () => {
    expect(await setPhoneRole(PHONE, 'coach')).toBe(0);
    await recordSignInDevice(PHONE, 'a:b');
    expect(await setPhoneRole(PHONE, 'coach')).toBe(1);
  });

  it('rolls back every step of a transaction when one fails', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    prepareSchema(db);
    // The second insert repeats the primary key without OR IGNORE, so it throws after the first
    // has succeeded; a count of 0 shows that the first was undone too.
    expect(() =>
      runTransaction(db, [
        { sql: 'INSERT INTO user(phone, devices) VALUES (?, ?)', bind: [PHONE, 'a:b'] },
        { sql: 'INSERT INTO user(phone, devices) VALUES (?, ?)', bind: [PHONE, 'dup'] },
      ]),
    ).toThrow();
    expect(db.selectValue('SELECT count(*) FROM user')).toBe(0);
    db.close();
  });
});

describe('a table gone under the open database', () => {
  it('is created again by the next statement: a write goes in, a read says the rows went', async () => {
    await recordSignInDevice(PHONE, 'a:b');
    raw.exec('DROP TABLE user');
    // The SELECT fails on the missing table, which is created and queried again. The empty result
    // would look like a phone that never signed in, hence the error. The next read finds the table
    // in place and answers normally.
    await expect(readPhoneRole(PHONE)).rejects.toBeInstanceOf(UserTableRecreatedError);
    expect(await readPhoneRole(PHONE)).toEqual([]);

    raw.exec('DROP TABLE user');
    // A write ignores the recreation and simply lands in the new table.
    await recordSignInDevice(PHONE, 'c:d');
    await setPhoneRole(PHONE, 'coach');
    expect(await readPhoneRole(PHONE)).toEqual([{ role: 'coach' }]);
    // The repair happens on the connection already open, without a second opening.
    expect(opened).toBe(1);
  });
});

describe('schema', () => {
  it('gives the table back to a file whose version says it has one', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec('PRAGMA user_version = 1');
    expect(prepareSchema(db)).toBe(true);
    expect(db.selectValue('SELECT count(*) FROM user')).toBe(0);
    expect(prepareSchema(db)).toBe(false);
    db.close();
  });

  it('creates the table on a new file only, and a second start finds the data', () => {
    // A named file, because a ':memory:' database would vanish with the first handle.
    const file = `/schema-${Date.now()}.db`;
    const first = new sqlite3.oo1.DB(file, 'c');
    expect(prepareSchema(first)).toBe(true);
    first.exec({ sql: 'INSERT INTO user(phone, devices) VALUES (?, ?)', bind: [PHONE, 'a:b'] });
    first.close();

    const second = new sqlite3.oo1.DB(file, 'c');
    // The schema's writes go through exec, so no call means the second start changed nothing.
    const exec = vi.spyOn(second, 'exec');
    expect(prepareSchema(second)).toBe(false);
    expect(exec).not.toHaveBeenCalled();
    expect(second.selectValue('PRAGMA user_version')).toBe(1);
    expect(second.selectValue('SELECT devices FROM user')).toBe('a:b');
    expect(
      second.selectObjects('SELECT name, type, pk, dflt_value AS dflt FROM pragma_table_info(?)', ['user']),
    ).toEqual([
      { name: 'nick', type: 'VARCHAR(10)', pk: 0, dflt: null },
      { name: 'phone', type: 'INT', pk: 1, dflt: null },
      { name: 'gender', type: 'INT', pk: 0, dflt: '0' },
      { name: 'logtime', type: 'TEXT', pk: 0, dflt: null },
      { name: 'devices', type: 'TEXT', pk: 0, dflt: null },
      { name: 'role', type: 'VARCHAR(10)', pk: 0, dflt: null },
    ]);
    second.close();
  });
});

describe('SqlData', () => {
  it('opens once for every caller waiting at the same time', async () => {
    // init() stores its promise before the opener runs, so the later callers, the read included,
    // join the same opening.
    const [a, b] = await Promise.all([SqlData.init(), SqlData.init(), readPhoneRole(PHONE)]);
    expect(a).toBeDefined();
    expect(b).toBe(a);
    expect(SqlData.database).toBe(a);
    expect(opened).toBe(1);
  });

  it('logs a failed opening, leaves the database unset, fails the statements and tries again later', async () => {
    const logged: unknown[][] = [];
    setLogSink((level, args) => level === 'error' && logged.push(args));
    setDatabaseOpener(() => Promise.reject(new Error('no storage')));

    expect(await SqlData.init()).toBeUndefined();
    expect(SqlData.database).toBeUndefined();
    // Checked before the read below, which tries the opening again and logs a second error.
    expect(logged).toHaveLength(1);
    await expect(readPhoneRole(PHONE)).rejects.toBeInstanceOf(DatabaseUnavailableError);

    const connection = inProcessConnection(new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
    setDatabaseOpener(async () => connection);
    expect(await SqlData.init()).toBe(connection);
  });

  it('opens anew for the next statement when the open database died under its holders', async () => {
    let kill = () => {};
    setDatabaseOpener(async () => {
      let alive = true;
      // Makes isOpen false without any close(), as when a worker dies. It replaces the empty
      // function only once the opener has run, so a statement must come before kill().
      kill = () => (alive = false);
      opened++;
      raw = new sqlite3.oo1.DB(':memory:', 'c');
      prepareSchema(raw);
      const inner = inProcessConnection(raw, 'memory');
      return {
        vfs: 'memory',
        get isOpen() {
          return alive && inner.isOpen;
        },
        transaction: (steps) => inner.transaction(steps),
        close: () => inner.close(),
      };
    });
    await recordSignInDevice(PHONE, 'a:b');
    kill();
    // The old connection would have returned one row with a null role; the empty list comes from
    // the new database.
    expect(await readPhoneRole(PHONE)).toEqual([]);
    expect(opened).toBe(2);
  });

  it('closes after a pending opening and opens anew on the next call', async () => {
    // The three calls are made without awaiting between them: close() chains on the first opening,
    // and the second init() chains on that close, giving open, close, open.
    const first = SqlData.init();
    const closed = SqlData.close();
    const again = SqlData.init();
    await closed;
    const db = await first;
    expect(db?.isOpen).toBe(false);
    expect(SqlData.database).toBeDefined();
    const reopened = await again;
    expect(reopened).not.toBe(db);
    expect(reopened?.isOpen).toBe(true);
    expect(opened).toBe(2);
    await recordSignInDevice(PHONE, 'a:b');
    expect(await readPhoneRole(PHONE)).toEqual([{ role: null }]);
  });
});
