/**
 * What the day punch list (`TeamAttendance`) decides from its mode: the title, the day asked
 * for, the body of its load and of its reload, and which controls a punch row offers.
 */
import dayjs from 'dayjs';
import { apiUrl, TEAM_ATTENDANCE_LIST } from '../../api/constants';
import type { AttendancePunch, PagedListQuery } from '../../api/records';
import type { TeamAttendanceParams } from '../../app/routeParams';
import { toLocalIsoText } from '../../common/dateTime';
import { formatDate } from '../../common/format';

export type DayListMode = TeamAttendanceParams['fromWhere'];

/** The parameters as the screen reads them: every route can also be opened by its name alone. */
export interface DayListSettings {
  mode: DayListMode;
  empid: string;
  historyDate: string;
  isAttendanceRemark: boolean;
  isChangeAttendance: boolean;
}

export function readDayListParams(params: TeamAttendanceParams | undefined): DayListSettings {
  const mode: DayListMode = params?.fromWhere ?? 'dashboard';
  return {
    mode,
    empid: params?.empid ?? '',
    historyDate: params?.fromWhere === 'AttendanceHistory' ? params.historyDate : '',
    isAttendanceRemark: params?.fromWhere === 'dashboard' && params.isAttendanceRemark === true,
    isChangeAttendance: params?.fromWhere === 'dashboard' && params.isChangeAttendance === true,
  };
}

/** The bar's title: today's local date in the two modes of today, else the history day. */
export function dayListTitle(mode: DayListMode, now: Date, historyDate: string): string {
  if (mode === 'AttendanceHistory') return formatDate(historyDate);
  return `Today's Attendance(${formatDate(now)}) `;
}

/** The day of the first load: the history day as given, else the local date of `shownAt`. */
export function dayOfFirstLoad(mode: DayListMode, shownAt: Date, historyDate: string): string {
  return mode === 'AttendanceHistory' ? historyDate : dayjs(shownAt).format('YYYY-MM-DD');
}

/** The day of a reload: the phone's moment as local ISO-8601 text with its offset. */
export function dayOfReload(now: Date): string {
  return toLocalIsoText(now);
}

export const DAY_LIST_URL = apiUrl + TEAM_ATTENDANCE_LIST;

/** The body of a load: the 50 newest punches of the person on that day. */
export function dayListBody(empid: string, day: string): PagedListQuery {
  return {
    skip: 0,
    limit: 50,
    sortBy: 'time',
    sort: 'desc',
    filter: { employee: empid, time_from: day, time_to: day },
  };
}

/** What a row offers, by the mode, the company's switches and the punch. */
export interface RowControls {
  /** "dashboard" with remarks on: `add` (blue, opens the sheet) or `done` (grey, inert). */
  remark: 'add' | 'done' | null;
  /** "dashboard" with changes on: the edit button, or the punch's badge (inert). */
  change: 'edit' | 'badge' | null;
  /** "myTeam": the badge, tappable only while pending. */
  decision: 'pending' | 'badge' | null;
  /** The punch's remark in small grey type ("myTeam" and "AttendanceHistory"). */
  showsRemark: boolean;
}

const FINAL_STATUSES = new Set(['approve', 'reject', 'cancel']);

export function hasChangeStatus(punch: AttendancePunch): boolean {
  const status = punch.attendanceChangeRequestStatus;
  return status !== undefined && status !== null && status !== '';
}

export function rowControls(punch: AttendancePunch, settings: DayListSettings): RowControls {
  const withStatus = hasChangeStatus(punch);
  if (settings.mode === 'dashboard') {
    const hasRemark = typeof punch.remark === 'string' && punch.remark !== '';
    return {
      remark: settings.isAttendanceRemark ? (hasRemark ? 'done' : 'add') : null,
      change: settings.isChangeAttendance ? (withStatus ? 'badge' : 'edit') : null,
      decision: null,
      showsRemark: false,
    };
  }
  if (settings.mode === 'myTeam') {
    const status = punch.attendanceChangeRequestStatus ?? '';
    return {
      remark: null,
      change: null,
      decision: withStatus ? (FINAL_STATUSES.has(status) ? 'badge' : 'pending') : null,
      showsRemark: true,
    };
  }
  return { remark: null, change: null, decision: null, showsRemark: true };
}
