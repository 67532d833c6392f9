// The part of the local database that talks to SQLite itself. It runs wherever the SQLite handle
// lives: in the database worker, on the main thread under kvvfs, and in unit tests over ':memory:'.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** Run when the file is new, and again whenever the table is found missing. */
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
  /**
   * Runs the steps in one transaction: all of them take effect, or none. A missing table is created
   * again first (see runKeepingSchema).
   */
  transaction(steps: readonly SqlStep[]): Promise<TransactionOutcome>;
  close(): Promise<void>;
}

export class DatabaseClosedError extends Error {
  constructor() {
    super('The local database is closed');
    this.name = 'DatabaseClosedError';
  }
}

function hasUserTable(db: Database): boolean {
  return db.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'user'") === 1;
}

/**
 * Brings an opened file to schema version 1 with its table. The table itself is looked for, not only the
 * version written beside it, so that a file whose version says 1 but whose table is gone gets it back.
 * Returns whether the table had to be created.
 */
export function prepareSchema(db: Database): boolean {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (version >= SCHEMA_VERSION && hasUserTable(db)) return false;
  db.transaction(() => {
    db.exec(CREATE_USER_TABLE);
    if (version < SCHEMA_VERSION) db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
  return true;
}

/** What a transaction gave, and whether the table had to be created again before it could run. */
export interface TransactionOutcome {
  results: StepResult[];
  schemaRecreated: boolean;
}

function isMissingTable(e: unknown): boolean {
  return e instanceof Error && /no such table/i.test(e.message);
}

/**
 * Runs the steps; when the table is gone it is created again and the steps run once more, so a reader
 * learns that the rows went (and can fall back) instead of failing from then on.
 */
export function runKeepingSchema(db: Database, steps: readonly SqlStep[]): TransactionOutcome {
  try {
    return { results: runTransaction(db, steps), schemaRecreated: false };
  } catch (e) {
    if (!isMissingTable(e)) throw e;
    prepareSchema(db);
    return { results: runTransaction(db, steps), schemaRecreated: true };
  }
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
      return runKeepingSchema(db, steps);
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
  | { id: number; ok: true; created?: boolean; results?: StepResult[]; schemaRecreated?: boolean }
  | { id: number; ok: false; error: string; noOpfs?: boolean };
