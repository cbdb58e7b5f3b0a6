/**
 * The service's SQLite database (sql.js, in memory), written back to its file when it changed:
 * to a temporary file first, then renamed over the old one, so a crash never leaves half a
 * database behind. Changes made while a write is under way are gathered into one next write,
 * so a burst of requests costs two writes, not one per request. Every statement takes bound
 * parameters.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import initSqlJs from 'sql.js';
import { ADDED_COLUMNS, SCHEMA, SCHEMA_VERSION } from './schema';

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
  /** Set for changes that `total_changes()` does not count (a replaced database). */
  private replaced = false;
  /** `total_changes()` when the file last matched the database. */
  private savedChanges = 0;
  private writing: Promise<void> | null = null;
  private nextWrite: Promise<void> | null = null;
  /** How many times the file was written (for tests of the write coalescing). */
  writes = 0;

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
    for (const { table, column, definition } of ADDED_COLUMNS) {
      // Names from the fixed list of the schema, never from a request.
      const columns = this.all<{ name: string }>(`PRAGMA table_info(${table})`);
      if (!columns.some((c) => c.name === column)) {
        this.db.run(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      }
    }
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

  /** Rows inserted, changed or deleted since the database was opened (or last exported). */
  private totalChanges(): number {
    const result = this.db.exec('SELECT total_changes()');
    const value = result[0]?.values[0]?.[0];
    return typeof value === 'number' ? value : 0;
  }

  /** Runs a statement that changes data; the change is written to the file by `flush()`. */
  run(sql: string, params: SqlParam[] = []): number {
    this.db.run(sql, params);
    return this.db.getRowsModified();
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

  /** True when a row was inserted, changed or deleted since the file was last written. */
  get hasUnsavedChanges(): boolean {
    return this.replaced || this.totalChanges() !== this.savedChanges;
  }

  /** Takes the database as it stands now as the file's content. */
  private takeForFile(): Uint8Array {
    const data = this.snapshot();
    this.replaced = false;
    this.savedChanges = this.totalChanges();
    return data;
  }

  private writeFailed(): void {
    // The file does not hold these changes: the next write must carry them.
    this.replaced = true;
  }

  /**
   * Writes the database to its file now, when something changed since the last write. For the
   * start, before any request: while requests run, `flush()` keeps the writes in order.
   */
  persist(): void {
    if (this.writing) throw new Error('the data file is being written: flush() instead');
    if (!this.hasUnsavedChanges) return;
    const data = this.takeForFile();
    if (!this.file) return;
    try {
      writeAtomically(this.file, data);
      this.writes += 1;
    } catch (err) {
      this.writeFailed();
      throw err;
    }
  }

  /**
   * Settles once the file holds every change made before the call, or fails when it cannot be
   * written. While a write is under way, every later call shares one next write.
   */
  flush(): Promise<void> {
    if (!this.writing) {
      if (!this.hasUnsavedChanges) return Promise.resolve();
      this.writing = this.writeNow().finally(() => {
        this.writing = null;
      });
      return this.writing;
    }
    this.nextWrite ??= this.writing
      .catch(() => undefined)
      .then(() => {
        this.nextWrite = null;
        return this.flush();
      });
    return this.nextWrite;
  }

  private async writeNow(): Promise<void> {
    const data = this.takeForFile();
    if (!this.file) return;
    try {
      await writeAtomicallyAsync(this.file, data);
      this.writes += 1;
    } catch (err) {
      this.writeFailed();
      throw err;
    }
  }

  /** The whole database as bytes. */
  snapshot(): Uint8Array {
    const unsaved = this.hasUnsavedChanges;
    const data = this.db.export();
    // Exporting reopens the database, which resets its pragmas and its change count.
    this.db.run('PRAGMA foreign_keys = ON');
    this.savedChanges = this.totalChanges();
    if (unsaved) this.replaced = true;
    return data;
  }

  /** Throws every table away and starts again from `snapshot`, or from the empty schema. */
  replace(snapshot?: Uint8Array): void {
    this.db.close();
    this.db = snapshot ? new this.engine.Database(snapshot) : new this.engine.Database();
    this.applySchema();
    this.replaced = true;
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

async function writeAtomicallyAsync(file: string, data: Uint8Array): Promise<void> {
  const dir = path.dirname(file);
  await fs.promises.mkdir(dir, { recursive: true });
  const temp = path.join(
    dir,
    `.${path.basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    const handle = await fs.promises.open(temp, 'w', 0o600);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.promises.rename(temp, file);
  } catch (err) {
    await fs.promises.rm(temp, { force: true });
    throw err;
  }
}
