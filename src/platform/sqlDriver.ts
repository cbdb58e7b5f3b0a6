/**
 * The little that the object database needs of an SQLite connection. The app uses expo-sqlite
 * (expoSqliteDriver.ts); unit tests use sql.js (fakes/sqlJsDriver.ts).
 */
export type SqlValue = string | number | null;

export type SqlDriver = {
  /** Runs one or more statements without parameters (table set-up). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<void>;
  all<Row>(sql: string, params: SqlValue[]): Promise<Row[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
};
