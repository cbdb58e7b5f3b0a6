/**
 * The app's local object database (queued punches), one SQLite file opened through
 * expo-sqlite on phones and in the browser alike.
 */
import { openExpoSqliteDriver } from './expoSqliteDriver';
import { createObjectDatabase, type Database, type OpenOptions } from './objectDatabase';

export {
  DatabaseError,
  type Database,
  type FilterValue,
  type ObjectSchema,
  type OpenOptions,
  type PropertyType,
  type WriteTx,
} from './objectDatabase';
export {
  ATTENDANCE,
  AttendanceSchema,
  type Attendance,
  type AttendanceObject,
} from './attendanceSchema';

const objectDatabase = createObjectDatabase(() => openExpoSqliteDriver());

export function openDatabase(options?: OpenOptions): Promise<Database> {
  return objectDatabase.openDatabase(options);
}
