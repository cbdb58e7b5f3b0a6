/**
 * The app's local object database (queued punches), one SQLite file opened through
 * expo-sqlite on phones and in the browser alike.
 */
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

// The SQLite engine loads on the first opening, not with the app: the first screen needs none.
const objectDatabase = createObjectDatabase(async () => {
  const { openExpoSqliteDriver } = await import('./expoSqliteDriver');
  return openExpoSqliteDriver();
});

export function openDatabase(options?: OpenOptions): Promise<Database> {
  return objectDatabase.openDatabase(options);
}
