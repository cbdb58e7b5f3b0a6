import type { ObjectSchema } from './objectDatabase';

/** A punch captured offline and waiting to be sent. */
export type AttendanceObject = {
  /** The moment of the write, in milliseconds since the epoch, as decimal digits. */
  id: string;
  lat: number;
  long: number;
  /** The selfie as a "data:image/jpeg;base64," data URL. */
  image_data: string;
  /** The capture instant as ISO-8601 UTC text. */
  time: string;
  /** The local time of day of the capture instant; stored, never sent. */
  timedate: string;
  /** The id of the employee who was signed in when it was captured; only theirs sends it. */
  owner: string;
};

export type Attendance = AttendanceObject;

export const ATTENDANCE = 'Attendance';

export const AttendanceSchema: ObjectSchema = {
  name: ATTENDANCE,
  primaryKey: 'id',
  properties: {
    id: 'string',
    lat: 'double',
    long: 'double',
    image_data: 'string',
    time: 'string',
    timedate: 'string',
    owner: 'string',
  },
};
