/**
 * The visitor screens' requests. They all go through `postWithTokenNew`: every JSON reply comes
 * back whatever its `success`, with no alert and no sign-out, so each screen judges its replies.
 */
import api, { type ApiResponse } from '../../api/api';
import { apiUrl, MY_VISITOR, VISITOR_ATTENDANCE_LIST, VISITOR_HISTORY } from '../../api/constants';
import type { AttendancePunch, NamedItem } from '../../api/records';
import type { PagedListQuery } from '../../common/PagedList';

export const GENERATE_LINK_PATH = '/api/cms/invite-visitor/generate-link';
export const CREATE_VISITOR_PATH = '/api/cms/invite-visitor/create';
export const COMPANY_SEARCH_PATH = '/api/cms/companyMasters/search';
export const EMPLOYEE_SEARCH_PATH = '/api/cms/employees/search';
export const VISITOR_SEARCH_PATH = '/api/cms/visitors/search';

/** The invitation: `email` holds the address, or the ten digits of a phone number. */
export interface GenerateLinkPayload {
  type: 'mobile' | 'email';
  email: string;
}

/** The registration in advance, its keys in the order they are sent. */
export interface VisitorCreatePayload {
  fromDate: string;
  toDate: string;
  isApprovedRequired: boolean;
  childCompanyId: string;
  invitedEmployeeId: string;
  name: string;
  phone: string;
  from: string;
  totalPerson: number | null;
  vehicleType: string;
  vehicleNumber: string;
  gender: string;
  purpose: string;
  remarks: string;
  imageSrc: string;
}

/** One visitor of the overview. */
export interface VisitorRecord {
  _id: string;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  gender?: string | null;
  purpose?: string | null;
  createdAt?: string | null;
  profile_image?: string | null;
  invitedEmployeeId?: { name?: string | null } | null;
  employee?: { profile_image?: string | null } | null;
}

/** A visitor present today: the direction and time of the latest punch. */
export interface PresenceEntry {
  _id: string;
  authType?: string;
  time?: string;
}

export interface MyVisitorResponse extends ApiResponse {
  list?: VisitorRecord[];
  presentVisitors?: PresenceEntry[];
}

export interface NamedListResponse extends ApiResponse {
  list?: NamedItem[];
}

export interface VisitorPunchResponse extends ApiResponse {
  list?: AttendancePunch[];
}

export const generateLink = (body: GenerateLinkPayload) =>
  api.postWithTokenNew<ApiResponse>(apiUrl + GENERATE_LINK_PATH, body);

// The form's three calls: a reply body may be JSON `null`, which the form reads as a failure.
export const createVisitor = (body: VisitorCreatePayload) =>
  api.postWithTokenNew<ApiResponse | null>(apiUrl + CREATE_VISITOR_PATH, body);

/** The active companies (subsidiaries) to choose from. */
export const companyList = () =>
  api.postWithTokenNew<NamedListResponse | null>(apiUrl + COMPANY_SEARCH_PATH, { isActive: true });

/** The active employees of one company. */
export const companyEmployeeList = (childCompanyId: string) =>
  api.postWithTokenNew<NamedListResponse | null>(apiUrl + EMPLOYEE_SEARCH_PATH, {
    isActive: true,
    childCompanyId,
  });

export const myVisitors = (body: PagedListQuery<{ fromDate: string; toDate: string }>) =>
  api.postWithTokenNew<MyVisitorResponse>(apiUrl + MY_VISITOR, body);

/** Only the rows that are records with an `_id`: a reply is outside input. */
export function recordsOf<T extends { _id: string }>(list: unknown): T[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(
    (row: unknown): row is T =>
      typeof row === 'object' && row !== null && '_id' in row && typeof row._id === 'string',
  );
}

/** One visitor-day of the visitors' report. */
export interface VisitorDaySummary {
  /** The visitor's id. */
  _id: string;
  dateStr?: string;
  image?: string | null;
  employeeData?: { name?: string | null } | null;
  inTime?: string | null;
  outTime?: string | null;
  isAbsent?: boolean;
  stayTime?: number | null;
  totalTime?: number | null;
}

export interface VisitorReportResponse extends ApiResponse {
  list?: VisitorDaySummary[];
  /** The report's days, "YYYY-MM-DD". */
  dateRange?: string[];
}

export interface VisitorPunchQuery {
  skip: number;
  limit: number;
  sortBy: 'createdAt';
  sort: 'desc';
  filter: { employee: string; time_from: string; time_to: string };
}

/** One visitor's punches of one day. */
export const visitorPunches = (body: VisitorPunchQuery) =>
  api.postWithTokenNew<VisitorPunchResponse>(apiUrl + VISITOR_ATTENDANCE_LIST, body);

/** The report of every visitor, or of one, over two instants; the client's failure handling. */
export const visitorReport = (
  body: PagedListQuery<{ fromDate: string; toDate: string; employee: string }>,
) => api.postWithPayloadwithToken<VisitorReportResponse>(VISITOR_HISTORY, body);

/** One visitor's report over two local days. */
export const oneVisitorReport = (
  body: PagedListQuery<{ employee: string; fromDate: string; toDate: string }>,
) => api.postWithTokenNew<VisitorReportResponse>(apiUrl + VISITOR_HISTORY, body);

/** The visitors to choose from; `q` narrows them by name. */
export const visitorSearch = (body: { sortBy: 'name'; sort: 'asc'; q?: string }) =>
  api.postWithTokenNew<NamedListResponse>(apiUrl + VISITOR_SEARCH_PATH, body);
