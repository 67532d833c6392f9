// The device's one-table database "camp.db": which phones signed in here, with what device, and
// the role last chosen with each. In the browser SQLite runs in a module worker on the
// origin-private file system; where that is missing, on this thread over localStorage (kvvfs).
import { logger } from './logger';
import {
  DatabaseClosedError,
  inProcessConnection,
  prepareSchema,
  type SqlConnection,
  type SqlStep,
  type StepResult,
  type WorkerReply,
  type WorkerRequest,
} from './database-engine';

export type DatabaseOpener = () => Promise<SqlConnection>;

export class DatabaseUnavailableError extends Error {
  constructor() {
    super('The local database is not open');
    this.name = 'DatabaseUnavailableError';
  }
}

/** The table was found missing and created again: the rows it held are gone. */
export class UserTableRecreatedError extends Error {
  constructor() {
    super('The local user table was missing and has been created again');
    this.name = 'UserTableRecreatedError';
  }
}

class OpfsUnavailableError extends Error {}

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };

/** Request and answer over the worker's message port; a dead worker fails every open request. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  alive = true;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply);
      else waiter.reject(reply.noOpfs ? new OpfsUnavailableError(reply.error) : new Error(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.end(new Error(event.message || 'The database worker failed'));
    };
  }

  /** Stops the worker, so that its pool handles go and another worker can take them. */
  end(error: Error = new DatabaseClosedError()): void {
    this.alive = false;
    this.worker.terminate();
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }

  call(request: DistributiveOmit<WorkerRequest, 'id'>): Promise<WorkerReply & { ok: true }> {
    if (!this.alive) return Promise.reject(new DatabaseClosedError());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

// One worker per page, outliving a close, so that the pool's file handles are taken only once per page:
// a second worker of this page could not take them while the first holds them.
let channel: WorkerChannel | undefined;

// A development edit of this module evaluates it anew; its new worker needs the old one's handles.
import.meta.hot?.dispose(() => {
  channel?.end();
  channel = undefined;
});

async function openInWorker(): Promise<SqlConnection> {
  if (!channel?.alive)
    channel = new WorkerChannel(
      new Worker(new URL('./database-worker.ts', import.meta.url), { type: 'module', name: 'camp-db' }),
    );
  const port = channel;
  const { created } = await port.call({ op: 'open' });
  if (created) logger.info('local database created');
  let open = true;
  return {
    vfs: 'opfs-sahpool',
    get isOpen() {
      return open && port.alive;
    },
    async transaction(steps) {
      // A closed connection must not run on the next one the worker opened.
      if (!open) throw new DatabaseClosedError();
      const reply = await port.call({ op: 'transaction', steps });
      return { results: reply.results ?? [], schemaRecreated: reply.schemaRecreated === true };
    },
    async close() {
      if (!open) return;
      open = false;
      await port.call({ op: 'close' });
    },
  };
}

async function openOnMainThread(): Promise<SqlConnection> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.JsStorageDb('local');
  try {
    if (prepareSchema(db)) logger.info('local database created');
  } catch (e) {
    db.close();
    throw e;
  }
  return inProcessConnection(db, 'kvvfs');
}

async function openInBrowser(): Promise<SqlConnection> {
  const opfs =
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function';
  if (opfs) {
    try {
      return await openInWorker();
    } catch (e) {
      if (!(e instanceof OpfsUnavailableError)) throw e;
      logger.info('OPFS unavailable, keeping the local database in localStorage');
    }
  }
  return openOnMainThread();
}

let opener: DatabaseOpener = openInBrowser;

/** Tests hand in a database of their own (real SQLite in memory); undefined restores the browser's. */
export function setDatabaseOpener(next: DatabaseOpener | undefined): void {
  opener = next ?? openInBrowser;
}

export class SqlData {
  /** The open database; absent before opening and after a failed opening, kept after close(). */
  static database: SqlConnection | undefined;
  private static opening: Promise<SqlConnection | undefined> | undefined;
  private static closing: Promise<void> = Promise.resolve();

  /**
   * Opens the database once; every caller waits for the same opening. A failure is logged and
   * gives undefined, and the next call tries again. After close() the next call opens it anew
   * (React's development double mount closes and reopens the root view).
   */
  static init(): Promise<SqlConnection | undefined> {
    if (SqlData.opening) return SqlData.opening;
    const attempt: Promise<SqlConnection | undefined> = SqlData.closing
      .then(() => opener())
      .then(
        (db) => {
          SqlData.database = db;
          return db;
        },
        (e: unknown) => {
          logger.error('local database failed to open', e);
          SqlData.database = undefined;
          if (SqlData.opening === attempt) SqlData.opening = undefined;
          return undefined;
        },
      );
    SqlData.opening = attempt;
    return attempt;
  }

  /** Closes the database once its opening has finished; nothing to do when it never opened. */
  static close(): Promise<void> {
    const opening = SqlData.opening;
    if (!opening) return SqlData.closing;
    SqlData.opening = undefined;
    SqlData.closing = opening
      .then((db) => db?.close())
      .catch((e: unknown) => logger.warn('local database failed to close', e));
    return SqlData.closing;
  }

  /** Forgets a connection found closed under its holders (its worker died), so the next init opens anew. */
  static forget(db: SqlConnection): void {
    if (SqlData.database !== db) return;
    SqlData.opening = undefined;
  }
}

async function openDatabase(): Promise<SqlConnection> {
  let db = await SqlData.init();
  if (db && !db.isOpen) {
    SqlData.forget(db);
    db = await SqlData.init();
  }
  if (!db?.isOpen) throw new DatabaseUnavailableError();
  return db;
}

/** Runs the steps on the open database; a table found missing was created again on the way. */
async function run(steps: readonly SqlStep[]): Promise<{ result: StepResult | undefined; lost: boolean }> {
  const db = await openDatabase();
  const { results, schemaRecreated } = await db.transaction(steps);
  if (schemaRecreated) logger.error('local user table was missing; created again');
  return { result: results[0], lost: schemaRecreated };
}

/** Remembers the device of a phone's first sign-in here; a later sign-in keeps the first text. */
export async function recordSignInDevice(phone: string, devices: string): Promise<void> {
  const { result } = await run([
    { sql: 'INSERT OR IGNORE INTO user(phone, devices) VALUES (?, ?)', bind: [phone, devices] },
  ]);
  if (result?.insertedRowId !== undefined) logger.info('user row inserted, id', result.insertedRowId);
  else logger.info('user row already present');
}

/** Stores the role type chosen with a phone; a phone without a row changes nothing. */
export async function setPhoneRole(phone: string, role: string): Promise<number> {
  const { result } = await run([{ sql: 'UPDATE user SET role = ? WHERE phone = ?', bind: [role, phone] }]);
  const changes = result?.changes ?? 0;
  logger.info('user rows updated', changes);
  return changes;
}

/**
 * The stored role of a phone, one entry per row; an absent phone matches no row. Throws
 * UserTableRecreatedError when the table was gone (created again, empty): no row then says nothing.
 */
export async function readPhoneRole(phone: string | undefined): Promise<{ role: string | null }[]> {
  const { result, lost } = await run([
    { sql: 'SELECT role FROM user WHERE phone = ?', bind: [phone ?? null] },
  ]);
  if (lost) throw new UserTableRecreatedError();
  return (result?.rows ?? []).map((row) => {
    const role = row['role'];
    return { role: role === null || role === undefined ? null : String(role) };
  });
}
