// Module worker that owns the SQLite handle on the origin-private file system. The sahpool VFS
// needs synchronous access handles, which exist only in workers, and keeps the file across reloads.
import sqlite3InitModule, {
  type Database,
  type Sqlite3Static,
  type SAHPoolUtil,
} from '@sqlite.org/sqlite-wasm';
import { prepareSchema, runKeepingSchema, type WorkerReply, type WorkerRequest } from './database-engine';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const POOL_DIRECTORY = '/camp';
const FILE_NAME = '/camp.db';

let sqlite3: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
let db: Database | undefined;

// Another engine of this origin (a second tab, the worker of a page still unloading) may hold the pool's
// handles. The library's answer to that failed install is to delete the whole pool, the database with
// it, once the holder lets go; and to give the same failure to every later try. Keep the files, and let
// a later opening really try again. (The second option is missing from the library's types.)
const POOL_OPTIONS: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed: boolean;
} = { directory: POOL_DIRECTORY, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

class OpfsMissingError extends Error {}

async function hasOpfs(): Promise<boolean> {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  if (!navigator.storage?.getDirectory || !handle || !('createSyncAccessHandle' in handle.prototype))
    return false;
  try {
    // Private windows expose the API but refuse the directory.
    await navigator.storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

async function open(): Promise<boolean> {
  if (db) return false;
  if (!(await hasOpfs())) throw new OpfsMissingError('OPFS is not available');
  // The file lives in the sahpool VFS; the library's other OPFS VFSes would start a proxy worker of
  // their own (another script to fetch) wherever shared memory is on, for nothing.
  if (!sqlite3) {
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      disable: { vfs: { opfs: true, 'opfs-wl': true } },
    };
    sqlite3 = sqlite3InitModule();
  }
  const s = await sqlite3;
  pool ??= s.installOpfsSAHPoolVfs(POOL_OPTIONS);
  let util: SAHPoolUtil;
  try {
    util = await pool;
  } catch (e) {
    pool = undefined; // another tab may let go of the handles later
    throw e;
  }
  const opened = new util.OpfsSAHPoolDb(FILE_NAME);
  try {
    const created = prepareSchema(opened);
    db = opened;
    return created;
  } catch (e) {
    opened.close();
    throw e;
  }
}

function reply(message: WorkerReply): void {
  scope.postMessage(message);
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

// One request at a time, so a close never overtakes the open it follows.
let queue: Promise<void> = Promise.resolve();

async function handle(request: WorkerRequest): Promise<void> {
  const { id } = request;
  try {
    switch (request.op) {
      case 'open':
        reply({ id, ok: true, created: await open() });
        return;
      case 'transaction':
        if (!db) throw new Error('The local database is closed');
        reply({ id, ok: true, ...runKeepingSchema(db, request.steps) });
        return;
      case 'close':
        db?.close();
        db = undefined;
        reply({ id, ok: true });
        return;
    }
  } catch (e) {
    reply({ id, ok: false, error: errorText(e), ...(e instanceof OpfsMissingError ? { noOpfs: true } : {}) });
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  queue = queue.then(() => handle(event.data));
};
