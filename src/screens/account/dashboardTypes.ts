/** The replies of the home screen's own requests outside the store (the holidays list). */
import type { ApiResponse } from '../../api/api';

export type {
  DashboardItem,
  DashboardResponse,
  EmployeeTime,
  LeaveEntry,
  MonthSlice,
  RegistrationStatusItem,
  RegistrationStatusResponse,
} from '../../api/records';

export interface Holiday {
  dateStr?: string;
  name?: string;
}

export type HolidaysResponse = ApiResponse<{
  data?: { holidays?: Holiday[] | null } | null;
} | null>;
