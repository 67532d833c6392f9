// The part of the local database that talks to SQLite itself. It runs wherever the SQLite handle
// lives: in the database worker, on the main thread under kvvfs, and in unit tests over ':memory:'.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** Run once, when the file is new (schema version 0). */
export const CREATE_USER_TABLE =
  'CREATE TABLE IF NOT EXISTS user(nick VARCHAR(10),phone INT PRIMARY KEY,gender INT DEFAULT 0,logtime TEXT,devices TEXT,role VARCHAR(10))';
export const SCHEMA_VERSION = 1;

export type SqlParam = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One statement of a transaction; values travel only as bound parameters. */
export interface SqlStep {
  sql: string;
  bind: readonly SqlParam[];
}

export interface StepResult {
  rows: SqlRow[];
  /** Rows changed by this statement (0 for a query). */
  changes: number;
  /** Row id of the row this statement inserted; undefined when it inserted none. */
  insertedRowId: number | undefined;
}

/** What a caller holds of an open database, wherever SQLite runs. */
export interface SqlConnection {
  /** "opfs-sahpool", "kvvfs" or "memory": where the data live. */
  readonly vfs: string;
  readonly isOpen: boolean;
  /** Runs the steps in one transaction: all of them take effect, or none. */
  transaction(steps: readonly SqlStep[]): Promise<StepResult[]>;
  close(): Promise<void>;
}

export class DatabaseClosedError extends Error {
  constructor() {
    super('The local database is closed');
    this.name = 'DatabaseClosedError';
  }
}

/**
 * Brings a freshly opened file to schema version 1. The version lives in the file itself, so a
 * second start finds 1 and leaves the file alone. Returns whether the file was new.
 */
export function prepareSchema(db: Database): boolean {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (version >= SCHEMA_VERSION) return false;
  db.transaction(() => {
    db.exec(CREATE_USER_TABLE);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
  return true;
}

export function runTransaction(db: Database, steps: readonly SqlStep[]): StepResult[] {
  return db.transaction(() =>
    steps.map((step): StepResult => {
      const rows: SqlRow[] = [];
      db.exec({ sql: step.sql, bind: [...step.bind], rowMode: 'object', resultRows: rows });
      // changes() keeps the count of the last writing statement, so a query reports 0 itself.
      const writes = !/^\s*select\b/i.test(step.sql);
      const changes = writes ? Number(db.changes()) : 0;
      const inserted = writes && changes > 0 && /^\s*insert\b/i.test(step.sql);
      return {
        rows,
        changes,
        insertedRowId: inserted ? Number(db.selectValue('SELECT last_insert_rowid()')) : undefined,
      };
    }),
  );
}

/** A connection to a handle on this thread (kvvfs and tests). */
export function inProcessConnection(db: Database, vfs: string): SqlConnection {
  let open = true;
  return {
    vfs,
    get isOpen() {
      return open;
    },
    async transaction(steps) {
      if (!open) throw new DatabaseClosedError();
      return runTransaction(db, steps);
    },
    async close() {
      if (!open) return;
      open = false;
      db.close();
    },
  };
}

// Messages between the main thread and the database worker.
export type WorkerRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'transaction'; steps: readonly SqlStep[] }
  | { id: number; op: 'close' };

export type WorkerReply =
  | { id: number; ok: true; created?: boolean; results?: StepResult[] }
  | { id: number; ok: false; error: string; noOpfs?: boolean };
