// The device's one-table database "camp.db": which phones signed in here, with what device, and
// the role last chosen with each. In the browser SQLite runs in a module worker on the
// origin-private file system; where that is missing, on this thread over localStorage (kvvfs).
import { logger } from './logger';
import {
  inProcessConnection,
  prepareSchema,
  type SqlConnection,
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

class OpfsUnavailableError extends Error {}

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };

/** Request and answer over the worker's message port; a dead worker fails every open request. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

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
      const error = new Error(event.message || 'The database worker failed');
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  call(request: DistributiveOmit<WorkerRequest, 'id'>): Promise<WorkerReply & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

// The worker outlives a close, so that the pool's file handles are taken only once per page.
let channel: WorkerChannel | undefined;

async function openInWorker(): Promise<SqlConnection> {
  channel ??= new WorkerChannel(
    new Worker(new URL('./database-worker.ts', import.meta.url), { type: 'module', name: 'camp-db' }),
  );
  const port = channel;
  const { created } = await port.call({ op: 'open' });
  if (created) logger.info('local database created');
  let open = true;
  return {
    vfs: 'opfs-sahpool',
    get isOpen() {
      return open;
    },
    async transaction(steps) {
      const reply = await port.call({ op: 'transaction', steps });
      return reply.results ?? [];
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
}

async function openDatabase(): Promise<SqlConnection> {
  const db = await SqlData.init();
  if (!db) throw new DatabaseUnavailableError();
  return db;
}

/** Remembers the device of a phone's first sign-in here; a later sign-in keeps the first text. */
export async function recordSignInDevice(phone: string, devices: string): Promise<void> {
  const db = await openDatabase();
  const [result] = await db.transaction([
    { sql: 'INSERT OR IGNORE INTO user(phone, devices) VALUES (?, ?)', bind: [phone, devices] },
  ]);
  if (result?.insertedRowId !== undefined) logger.info('user row inserted, id', result.insertedRowId);
  else logger.info('user row already present');
}

/** Stores the role type chosen with a phone; a phone without a row changes nothing. */
export async function setPhoneRole(phone: string, role: string): Promise<number> {
  const db = await openDatabase();
  const [result] = await db.transaction([
    { sql: 'UPDATE user SET role = ? WHERE phone = ?', bind: [role, phone] },
  ]);
  const changes = result?.changes ?? 0;
  logger.info('user rows updated', changes);
  return changes;
}

/** The stored role of a phone, one entry per row; an absent phone matches no row. */
export async function readPhoneRole(phone: string | undefined): Promise<{ role: string | null }[]> {
  const db = await openDatabase();
  const [result] = await db.transaction([
    { sql: 'SELECT role FROM user WHERE phone = ?', bind: [phone ?? null] },
  ]);
  return (result?.rows ?? []).map((row) => {
    const role = row['role'];
    return { role: role === null || role === undefined ? null : String(role) };
  });
}
