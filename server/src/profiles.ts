/** The employee's profile: the record the profile screen shows, and the checked update. */
import type { CompanyRow, EmployeeRow } from './accounts';
import { readPicture, type Picture } from './dataUrls';
import type { Store } from './db';
import { parseInstant } from './days';
import { failure, type JsonObject } from './http';

/**
 * Turns stored rows into the record the profile screen shows, and turns a request body into a
 * checked list of changes. Reading leaves out what has no value; checking works through the body
 * member by member and throws at the first bad one. Nothing is saved by the check itself: the
 * caller receives the name, picture and column values to store. Ending an employee's other
 * sessions is a separate step that deletes rows directly.
 */
export const MAX_PROFILE_PICTURE_BYTES = 8 * 1024 * 1024;

export const GENDERS = ['m', 'f', 'o'] as const;
export const BLOOD_GROUPS = ['A+', 'A-', 'AB+', 'AB-', 'B+', 'B-', 'O+', 'O-'] as const;
export const MARITAL_STATES = ['married', 'single', 'divorced', 'widowed'] as const;

interface ProfileRow {
  alternate_phone: string | null;
  gender: string | null;
  blood_group: string | null;
  birthdate: string | null;
  marital_status: string | null;
  address: string | null;
  joining_date: string | null;
  employee_type: string | null;
  role: string | null;
  shift_name: string | null;
  department: string | null;
  designation: string | null;
  workplace: string | null;
}

/**
 * An empty name counts as missing too, so no object with an empty name is sent.
 */
const named = (name: string | null | undefined): JsonObject | undefined =>
  name ? { name } : undefined;

/** `ProfileRecord`: what the profile screen shows. Missing values are left out. */
export function readProfile(store: Store, employee: EmployeeRow, company: CompanyRow): JsonObject {
  // An employee may have no profile row; the optional chaining below then leaves out all that
  // would come from it.
  const p = store.get<ProfileRow>('SELECT * FROM employee_profiles WHERE employee_id = ?', [
    employee.id,
  ]);
  const record: JsonObject = {
    _id: employee.id,
    name: employee.name,
    phone: employee.mobile,
    alternatePhone: p?.alternate_phone ?? undefined,
    gender: p?.gender ?? undefined,
    bloodGroup: p?.blood_group ?? undefined,
    birthdate: p?.birthdate ?? undefined,
    maritalStatus: p?.marital_status ?? undefined,
    address: p?.address ?? undefined,
    profile_image: employee.profile_image ?? undefined,
    employeeCode: employee.employee_code,
    employeeType: named(p?.employee_type),
    email: employee.email,
    joiningDate: p?.joining_date ?? undefined,
    role: named(p?.role),
    shift: named(p?.shift_name),
    department: named(p?.department),
    designation: named(p?.designation),
    workplaces: named(p?.workplace),
    company: { _id: company.id, name: company.name },
  };
  // Removes only undefined, and null would stay. That is why the nullable columns above are turned
  // from null into undefined first.
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * A name or picture that is absent here means no change, as does a column that is not in the list.
 */
export interface ProfileUpdate {
  name?: string;
  picture?: Picture;
  /** Profile columns to set, from the fixed list below. */
  columns: [ProfileColumn, string][];
}

type ProfileColumn =
  'alternate_phone' | 'gender' | 'blood_group' | 'birthdate' | 'marital_status' | 'address';

const invalid = (param: string, msg: string) => failure(400, msg, param, `profile.update.${param}`);

/**
 * Null counts as not given, but an empty text is returned as it is, so each caller decides what a
 * blank means. The length is checked before any trimming.
 */
function optionalText(body: JsonObject, param: string, max: number): string | undefined {
  const value = body[param];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(param, `${param} must be a text.`);
  if (value.length > max) throw invalid(param, `${param} is too long.`);
  return value;
}

/**
 * The match is exact, so M is refused where m is accepted. An empty text means no change and does
 * not clear the stored value.
 */
function oneOf(body: JsonObject, param: string, choices: readonly string[]): string | undefined {
  const value = optionalText(body, param, 20);
  if (value === undefined || value === '') return undefined;
  if (!choices.includes(value))
    throw invalid(param, `${param} must be one of ${choices.join(', ')}.`);
  return value;
}

/**
 * Negative, as are all times before 1970, so the check of a birth date must compare with this
 * bound and not with zero.
 */
const EARLIEST_BIRTH = Date.UTC(1900, 0, 1);

/** A birth date as milliseconds or an ISO-8601 text, not before 1900 and not in the future. */
function readBirthdate(value: unknown, nowMs: number): string | undefined {
  // The number 0 counts as not given, like an empty text.
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  let ms: number | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) ms = value;
  else if (typeof value === 'string') ms = parseInstant(value);
  // Values of other types, NaN and infinite numbers leave ms undefined and are refused here. Both
  // bounds themselves are allowed.
  if (ms === undefined || ms < EARLIEST_BIRTH || ms > nowMs) {
    throw invalid('birthdate', 'birthdate must be a past date.');
  }
  // Numbers and texts are stored in one form, in UTC: 86400000 becomes 1970-01-02T00:00:00.000Z.
  return new Date(ms).toISOString();
}

/** Reads the members of a profile update that are present; each is checked. */
export function readProfileUpdate(
  body: JsonObject,
  employee: EmployeeRow,
  nowMs: number,
): ProfileUpdate {
  const update: ProfileUpdate = { columns: [] };
  const name = optionalText(body, 'name', 100);
  if (name !== undefined) {
    // A blank name is an error, unlike the other blank texts, which are passed over.
    if (name.trim() === '') throw invalid('name', 'Please enter name.');
    update.name = name.trim();
  }
  const phone = optionalText(body, 'phone', 20);
  // A form may send the current number back unchanged; only a different one is refused.
  if (phone !== undefined && phone !== '' && phone !== employee.mobile) {
    throw invalid('phone', 'The mobile number cannot be changed.');
  }
  const alternatePhone = optionalText(body, 'alternatePhone', 15);
  if (alternatePhone !== undefined && alternatePhone !== '') {
    // Up to 14 digits and an optional plus make 15 characters at most, which agrees with the limit
    // above.
    if (!/^\+?\d{6,14}$/.test(alternatePhone)) {
      throw invalid('alternatePhone', 'Please enter a valid alternate mobile number.');
    }
    update.columns.push(['alternate_phone', alternatePhone]);
  }
  const gender = oneOf(body, 'gender', GENDERS);
  if (gender) update.columns.push(['gender', gender]);
  const bloodGroup = oneOf(body, 'bloodGroup', BLOOD_GROUPS);
  if (bloodGroup) update.columns.push(['blood_group', bloodGroup]);
  const birthdate = readBirthdate(body.birthdate, nowMs);
  if (birthdate) update.columns.push(['birthdate', birthdate]);
  const address = optionalText(body, 'address', 500);
  if (address !== undefined && address.trim() !== '') {
    update.columns.push(['address', address.trim()]);
  }
  const maritalStatus = oneOf(body, 'maritalStatus', MARITAL_STATES);
  if (maritalStatus) update.columns.push(['marital_status', maritalStatus]);
  const picture = body.profile_image;
  // A blank picture keeps the present one. Other values, of whatever type, go to readPicture with
  // the allowed formats and size.
  if (picture !== undefined && picture !== null && picture !== '') {
    update.picture = readPicture(
      picture,
      'profile_image',
      ['jpeg', 'png'],
      MAX_PROFILE_PICTURE_BYTES,
    );
  }
  return update;
}

/** Ends every session of the employee but the one with `keepTokenHash`. */
export function endOtherSessions(store: Store, employeeId: string, keepTokenHash: string): void {
  // The comparison is with the token's hash, so passing the token itself would match no row to
  // keep and end the current session as well.
  store.run('DELETE FROM sessions WHERE employee_id = ? AND token_hash <> ?', [
    employeeId,
    keepTokenHash,
  ]);
}
