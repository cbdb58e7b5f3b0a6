/**
 * Readers of the attendance report and team overview replies: they take the parsed reply as it
 * came and give the typed rows, or null for a reply that is no successful one.
 */
import type { DaySummary, NamedItem, PresenceEntry, TeamMember } from '../../api/records';

/**
 * Fields stay `unknown` until a reader has tested them, so the compiler forces a type check before
 * each use.
 */
type Json = Record<string, unknown>;

export const SOMETHING_WRONG = 'Something went wrong!!';

/**
 * Arrays and null also have the type "object", so both are excluded by name; otherwise a list
 * could pass for a row.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Two readers for a field that is not a text: this one gives undefined, for optional fields, and
 * `orNull` gives null, for fields that are always present in the row.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const orNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * A number is kept, a text is converted ("32095" becomes 32095), and anything else is null, which
 * keeps an absent time apart from a time of 0.
 */
const seconds = (value: unknown): number | null =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : null;

/**
 * Only `dateStr` is required; a row without it is dropped, while other fields of the wrong type
 * fall back to undefined, null or false.
 */
function daySummary(value: unknown): DaySummary | null {
  if (!isRecord(value) || typeof value.dateStr !== 'string') return null;
  const person = isRecord(value.employeeData) ? { name: text(value.employeeData.name) } : null;
  // The row is built field by field, so properties of the reply that are not named here do not
  // reach the screens.
  return {
    _id: text(value._id),
    dateStr: value.dateStr,
    employee: text(value.employee),
    employeeData: person,
    image: orNull(value.image),
    inTime: orNull(value.inTime),
    outTime: orNull(value.outTime),
    isAbsent: value.isAbsent === true,
    stayTime: seconds(value.stayTime),
    totalTime: seconds(value.totalTime),
  };
}

/**
 * An unreadable entry is left out and the rest keep their order, so one bad row does not cost the
 * whole page. The result can therefore be shorter than the list received.
 */
function rowsOf<T>(list: unknown[], read: (value: unknown) => T | null): T[] {
  const rows: T[] = [];
  for (const value of list) {
    const row = read(value);
    if (row !== null) rows.push(row);
  }
  return rows;
}

/** The failure text of a reply whose `success` is not true. */
export function failureMessage(reply: unknown): string {
  // A reply that is no object, or whose message is empty or not a text, gets the general wording,
  // so the caller has a non-empty text to show.
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : SOMETHING_WRONG;
}

export interface DaySummaryPage {
  rows: DaySummary[];
  count: number;
  /** The reply's `dates`; empty when it has none. */
  dates: string[];
}

/** A successful report reply with its `list`, or null. */
export function readDaySummaryPage(reply: unknown): DaySummaryPage | null {
  // A missing `list` refuses the whole reply, whereas an empty one is a valid page without rows.
  if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.list)) return null;
  const dates = Array.isArray(reply.dates)
    ? reply.dates.filter((d): d is string => typeof d === 'string')
    : [];
  // The count is the reply's own figure, not the number of rows read: 20 entries with one
  // unreadable give 19 rows, and the count stays as sent.
  return {
    rows: rowsOf(reply.list, daySummary),
    count: typeof reply.count === 'number' ? reply.count : 0,
    dates,
  };
}

export interface TeamStatusLists {
  present: PresenceEntry[];
  absent: string[];
  onLeave: string[];
}

export interface TeamPage {
  rows: TeamMember[];
  count: number;
  statuses: TeamStatusLists;
}

/**
 * The id is required because statuses are attached to members by it; a missing name becomes an
 * empty text instead.
 */
function teamMember(value: unknown): TeamMember | null {
  if (!isRecord(value) || typeof value._id !== 'string') return null;
  return {
    _id: value._id,
    name: text(value.name) ?? '',
    profile_image: orNull(value.profile_image),
  };
}

function presence(value: unknown): PresenceEntry | null {
  if (!isRecord(value) || typeof value._id !== 'string') return null;
  return { _id: value._id, authType: text(value.authType) ?? '', time: text(value.time) ?? '' };
}

const idOf = (value: unknown): string | null =>
  isRecord(value) && typeof value._id === 'string' ? value._id : null;

/** A successful team overview reply that carries all four lists, or null. */
export function readTeamPage(reply: unknown): TeamPage | null {
  if (!isRecord(reply) || reply.success !== true) return null;
  const { list, presentTimeMembers, absentMembers, onLeaves } = reply;
  // All four lists are needed together: with one of them missing, members would silently appear
  // without a status, so the reply is refused as a whole.
  if (
    !Array.isArray(list) ||
    !Array.isArray(presentTimeMembers) ||
    !Array.isArray(absentMembers) ||
    !Array.isArray(onLeaves)
  ) {
    return null;
  }
  // Absent and on-leave entries are reduced to their ids, while present ones keep the direction
  // and time of the punch.
  return {
    rows: rowsOf(list, teamMember),
    count: typeof reply.count === 'number' ? reply.count : 0,
    statuses: {
      present: rowsOf(presentTimeMembers, presence),
      absent: rowsOf(absentMembers, idOf),
      onLeave: rowsOf(onLeaves, idOf),
    },
  };
}

export interface EmployeeSearchPage {
  list: NamedItem[];
  count: number;
}

function namedItem(value: unknown): NamedItem | null {
  if (!isRecord(value) || typeof value._id !== 'string') return null;
  return { _id: value._id, name: text(value.name) ?? '' };
}

/** A successful employee search reply, or null. */
export function readEmployeeSearch(reply: unknown): EmployeeSearchPage | null {
  if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.list)) return null;
  return {
    list: rowsOf(reply.list, namedItem),
    count: typeof reply.count === 'number' ? reply.count : 0,
  };
}
