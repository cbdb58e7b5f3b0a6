/**
 * The service's SQLite database (sql.js, in memory), written back whole to its file after
 * every change: to a temporary file first, then renamed over the old one, so a crash never
 * leaves half a database behind. Every statement takes bound parameters.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import initSqlJs from 'sql.js';
import { SCHEMA, SCHEMA_VERSION } from './schema';

type SqlEngine = initSqlJs.SqlJsStatic;
type SqlDatabase = initSqlJs.Database;

export type SqlParam = string | number | null;
export type Row = Record<string, SqlParam | Uint8Array>;

export const MEMORY = ':memory:';

let engine: Promise<SqlEngine> | undefined;

/** Loads the WebAssembly engine once, from the file beside sql.js (no fetch, no network). */
function loadEngine(): Promise<SqlEngine> {
  engine ??= (async () => {
    const wasm = await fs.promises.readFile(require.resolve('sql.js/dist/sql-wasm.wasm'));
    const binary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
    return initSqlJs({ wasmBinary: binary as ArrayBuffer });
  })().catch((err: unknown) => {
    engine = undefined;
    throw err;
  });
  return engine;
}

export class Store {
  private dirty = false;

  private constructor(
    private readonly engine: SqlEngine,
    private db: SqlDatabase,
    /** The file the database lives in; null for an in-memory database. */
    readonly file: string | null,
  ) {}

  /** Opens the database of `file` (created when missing) or, for ":memory:", an empty one. */
  static async open(file: string): Promise<Store> {
    const sql = await loadEngine();
    const target = file === MEMORY ? null : path.resolve(file);
    let db: SqlDatabase;
    if (target && fs.existsSync(target)) {
      db = new sql.Database(new Uint8Array(fs.readFileSync(target)));
    } else {
      db = new sql.Database();
    }
    const store = new Store(sql, db, target);
    try {
      store.applySchema();
    } catch (err) {
      db.close();
      const reason = err instanceof Error ? err.message : String(err);
      throw new Error(`${target ?? 'the database'} cannot be opened: ${reason}`);
    }
    return store;
  }

  private applySchema(): void {
    this.db.run('PRAGMA foreign_keys = ON');
    for (const statement of SCHEMA) this.db.run(statement);
    const row = this.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', [
      'schema_version',
    ]);
    if (!row) {
      this.run('INSERT INTO meta (key, value) VALUES (?, ?)', [
        'schema_version',
        String(SCHEMA_VERSION),
      ]);
    }
  }

  /** Runs a statement that changes data; the change is written to the file by `persist()`. */
  run(sql: string, params: SqlParam[] = []): number {
    this.db.run(sql, params);
    const changed = this.db.getRowsModified();
    this.dirty = true;
    return changed;
  }

  get<T extends object>(sql: string, params: SqlParam[] = []): T | undefined {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      return statement.step() ? (statement.getAsObject() as unknown as T) : undefined;
    } finally {
      statement.free();
    }
  }

  all<T extends object>(sql: string, params: SqlParam[] = []): T[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as unknown as T);
      return rows;
    } finally {
      statement.free();
    }
  }

  /** Runs `fn` in one transaction: all of its changes or none. */
  transaction<T>(fn: () => T): T {
    this.db.run('BEGIN');
    try {
      const result = fn();
      this.db.run('COMMIT');
      return result;
    } catch (err) {
      this.db.run('ROLLBACK');
      throw err;
    }
  }

  get hasUnsavedChanges(): boolean {
    return this.dirty;
  }

  /** Writes the whole database to its file when something changed since the last write. */
  persist(): void {
    if (!this.dirty) return;
    if (!this.file) {
      this.dirty = false;
      return;
    }
    writeAtomically(this.file, this.snapshot());
    this.dirty = false;
  }

  /** The whole database as bytes. */
  snapshot(): Uint8Array {
    const data = this.db.export();
    // Exporting reopens the database, which resets its pragmas.
    this.db.run('PRAGMA foreign_keys = ON');
    return data;
  }

  /** Throws every table away and starts again from `snapshot`, or from the empty schema. */
  replace(snapshot?: Uint8Array): void {
    this.db.close();
    this.db = snapshot ? new this.engine.Database(snapshot) : new this.engine.Database();
    this.applySchema();
    this.dirty = true;
  }

  close(): void {
    this.db.close();
  }
}

export function writeAtomically(file: string, data: Uint8Array): void {
  const dir = path.dirname(file);
  fs.mkdirSync(dir, { recursive: true });
  const temp = path.join(
    dir,
    `.${path.basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    const fd = fs.openSync(temp, 'w', 0o600);
    try {
      fs.writeFileSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temp, file);
  } catch (err) {
    fs.rmSync(temp, { force: true });
    throw err;
  }
}
