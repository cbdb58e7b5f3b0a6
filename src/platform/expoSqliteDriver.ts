/**
 * SQLite through expo-sqlite's asynchronous API. On a phone the file lies in the app's data
 * directory; in the browser SQLite runs as WebAssembly in a worker and keeps the file in the
 * origin's private file system, so it outlives reloads.
 */
import * as SQLite from 'expo-sqlite';
import type { SqlDriver } from './sqlDriver';

export const DATABASE_FILE = 'quorvelm.db';

export async function openExpoSqliteDriver(name: string = DATABASE_FILE): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, params);
    },
    all: (sql, params) => db.getAllAsync(sql, params),
    begin: () => db.execAsync('BEGIN IMMEDIATE'),
    commit: () => db.execAsync('COMMIT'),
    rollback: () => db.execAsync('ROLLBACK'),
    close: () => db.closeAsync(),
  };
}
