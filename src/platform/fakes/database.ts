/**
 * The object database for Jest: the app's own database code over sql.js in memory.
 * In place of `platform/database` in every test file; then:
 * - `fakeDatabase.reset()`: a fresh, empty database (as after an install);
 * - `fakeDatabase.restart()`: the next opener connects afresh to the same data (an app restart);
 * - `fakeDatabase.failOpen(error)`: every open fails with that error until `failOpen(null)`;
 * - `fakeDatabase.opened`: how many times a database was opened.
 */
import { onFakeReset } from './registry';
import {
  createObjectDatabase,
  type Database,
  type ObjectDatabase,
  type OpenOptions,
} from '../objectDatabase';
import { openSqlJsDriver, SqlJsFile } from './sqlJsDriver';

export {
  DatabaseError,
  type Database,
  type FilterValue,
  type ObjectSchema,
  type OpenOptions,
  type PropertyType,
  type WriteTx,
} from '../objectDatabase';
export {
  ATTENDANCE,
  AttendanceSchema,
  type Attendance,
  type AttendanceObject,
} from '../attendanceSchema';

let file = new SqlJsFile();
let objectDatabase: ObjectDatabase = createObjectDatabase(() => openSqlJsDriver(file));
let openError: Error | null = null;

export const fakeDatabase = {
  opened: 0,
  reset(): void {
    const oldFile = file;
    const oldDatabase = objectDatabase;
    file = new SqlJsFile();
    objectDatabase = createObjectDatabase(() => openSqlJsDriver(file));
    openError = null;
    fakeDatabase.opened = 0;
    void oldDatabase
      .shutdown()
      .catch(() => undefined)
      .then(() => oldFile.delete());
  },
  restart(): void {
    const oldDatabase = objectDatabase;
    const sameFile = file;
    objectDatabase = createObjectDatabase(() => openSqlJsDriver(sameFile));
    void oldDatabase.shutdown().catch(() => undefined);
  },
  failOpen(error: Error | null): void {
    openError = error;
  },
};

export async function openDatabase(options?: OpenOptions): Promise<Database> {
  fakeDatabase.opened += 1;
  if (openError) throw openError;
  return objectDatabase.openDatabase(options);
}

onFakeReset(() => fakeDatabase.reset());
