/**
 * SQLite for unit tests: sql.js (SQLite in WebAssembly) in memory. A `SqlJsFile` stands for
 * the database file: connections come and go (an app restart), the file and its data stay.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';
import initSqlJs from 'sql.js';
import type { SqlDriver, SqlValue } from '../sqlDriver';

type SqlJs = Awaited<ReturnType<typeof initSqlJs>>;
type SqlJsDatabase = InstanceType<SqlJs['Database']>;

let engine: Promise<SqlJs> | null = null;

/**
 * sql.js takes the global text decoder once, as it starts. Jest's environment puts a fallback
 * written in JavaScript there, far slower on the long texts of queued photos than the native
 * decoding of every real platform (expo-sqlite hands over texts natively, the browser's worker
 * decodes with the browser's own decoder): the engine starts with Node's own.
 */
async function startEngine(): Promise<SqlJs> {
  const environmentDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
  try {
    return await initSqlJs();
  } finally {
    globalThis.TextDecoder = environmentDecoder;
  }
}

function loadEngine(): Promise<SqlJs> {
  if (!engine) engine = startEngine();
  return engine;
}

export class SqlJsFile {
  private db: Promise<SqlJsDatabase> | null = null;
  private deleted = false;

  /** The file's database, created empty on first use. */
  open(): Promise<SqlJsDatabase> {
    if (this.deleted) return Promise.reject(new Error('The database file was deleted'));
    if (!this.db) this.db = loadEngine().then((SQL) => new SQL.Database());
    return this.db;
  }

  /** Throws the file away (uninstalling the app). */
  async delete(): Promise<void> {
    this.deleted = true;
    const db = this.db;
    this.db = null;
    if (db) (await db).close();
  }
}

/** A connection to the file; closing it leaves the file's data in place. */
export async function openSqlJsDriver(file: SqlJsFile): Promise<SqlDriver> {
  const db = await file.open();
  let closed = false;
  const live = () => {
    if (closed) throw new Error('The connection is closed');
    return db;
  };
  return {
    async exec(sql) {
      live().exec(sql);
    },
    async run(sql, params: SqlValue[]) {
      live().run(sql, params);
    },
    async all<Row>(sql: string, params: SqlValue[]) {
      const statement = live().prepare(sql);
      try {
        statement.bind(params);
        const rows: Row[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as Row);
        return rows;
      } finally {
        statement.free();
      }
    },
    async begin() {
      live().exec('BEGIN IMMEDIATE');
    },
    async commit() {
      live().exec('COMMIT');
    },
    async rollback() {
      live().exec('ROLLBACK');
    },
    async close() {
      closed = true;
    },
  };
}
