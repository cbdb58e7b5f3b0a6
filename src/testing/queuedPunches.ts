/**
 * Queued punches for the tests of the re-send and of the list: entries written straight into the
 * fake object database, and the ids that it still holds.
 */
import { AttendanceSchema, openDatabase, type AttendanceObject } from '../platform/fakes/database';

/** Stores one entry per id for `owner`, in this order; its photo names its id. */
export async function queueFor(
  owner: string,
  ids: string[],
  fields: Partial<Omit<AttendanceObject, 'id' | 'owner'>> = {},
): Promise<void> {
  const db = await openDatabase({ schema: [AttendanceSchema] });
  await db.write(async (tx) => {
    for (const id of ids) {
      await tx.create('Attendance', {
        id,
        lat: 23.02,
        long: 72.57,
        image_data: `data:image/jpeg;base64,${id}`,
        time: '2026-12-28T09:00:00.000Z',
        timedate: '14:30:00 GMT+0530',
        ...fields,
        owner,
      });
    }
  });
  await db.close();
}

/** The ids of the entries the database holds, in its order. */
export async function queuedIds(): Promise<string[]> {
  const db = await openDatabase();
  const rows = await db.objects<{ id: string }>('Attendance');
  await db.close();
  return rows.map((row) => row.id);
}
