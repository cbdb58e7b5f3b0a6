/**
 * Test controls of attendance and face registration (under /__test/, with the others):
 *
 * POST /__test/registration {email, status}  sets an employee's face-registration status
 * GET  /__test/registration?email=...        { status, video: { bytes, isMp4, brand } | null }
 * POST /__test/seed-history {email, days?}   a day summary for each of `days` (10000) days
 *                                            before today; answers { added }
 * GET  /__test/punches?email=...             the employee's punches as stored, oldest first
 */
import fs from 'node:fs';
import path from 'node:path';
import { findByEmail, type EmployeeRow } from './accounts';
import { failure, type JsonObject } from './http';
import { PUNCH_SELECT, punchJson, type PunchWithName } from './punches';
import type { Service } from './router';
import {
  isMp4,
  isRegistrationState,
  registrationDir,
  registrationStatus,
  setRegistrationStatus,
} from './routes/registration';
import { seedHistory } from './seedAttendance';
import { MAX_EMAIL_LENGTH, readText } from './validate';

export const DEFAULT_HISTORY_DAYS = 10_000;
const MAX_HISTORY_DAYS = 40_000;

function employeeOf(service: Service, email: string): EmployeeRow {
  const employee = findByEmail(service.store, email.trim());
  if (!employee) throw failure(404, 'No such employee.', 'email', 'test.employee');
  return employee;
}

function videoOf(service: Service, employeeId: string): JsonObject | null {
  const row = service.store.get<{ video_file: string | null }>(
    'SELECT video_file FROM face_registrations WHERE employee_id = ?',
    [employeeId],
  );
  if (!row?.video_file) return null;
  const bytes = fs.readFileSync(path.join(registrationDir(service.uploadDir), row.video_file));
  return { bytes: bytes.length, isMp4: isMp4(bytes), brand: bytes.toString('latin1', 8, 12) };
}

/** Answers an attendance test control, or gives undefined for a route that is none of them. */
export function handleAttendanceTestRequest(
  service: Service,
  route: string,
  query: URLSearchParams,
  body: JsonObject,
): JsonObject | undefined {
  switch (route) {
    case 'POST /__test/registration': {
      const employee = employeeOf(service, readText(body, 'email', MAX_EMAIL_LENGTH));
      const status = body.status;
      if (!isRegistrationState(status)) {
        throw failure(400, 'Unknown registration status.', 'status', 'test.registration');
      }
      setRegistrationStatus(service.store, employee.id, status, service.now());
      return { status };
    }
    case 'GET /__test/registration': {
      const employee = employeeOf(service, query.get('email') ?? '');
      return {
        status: registrationStatus(service.store, employee.id, service.now()),
        video: videoOf(service, employee.id),
      };
    }
    case 'POST /__test/seed-history': {
      const employee = employeeOf(service, readText(body, 'email', MAX_EMAIL_LENGTH));
      const days = body.days ?? DEFAULT_HISTORY_DAYS;
      if (
        typeof days !== 'number' ||
        !Number.isInteger(days) ||
        days < 1 ||
        days > MAX_HISTORY_DAYS
      ) {
        throw failure(400, `days must be from 1 to ${MAX_HISTORY_DAYS}.`, 'days', 'test.history');
      }
      return { added: seedHistory(service.store, employee.id, days, service.now()) };
    }
    case 'GET /__test/punches': {
      const employee = employeeOf(service, query.get('email') ?? '');
      const rows = service.store.all<PunchWithName & { capture_ms: number | null }>(
        `${PUNCH_SELECT} WHERE p.employee_id = ? ORDER BY p.time_ms, p.created_at`,
        [employee.id],
      );
      const list = rows.map((r) => ({
        ...punchJson(r),
        captureTime: r.capture_ms === null ? null : new Date(r.capture_ms).toISOString(),
      }));
      return { list, count: list.length };
    }
    default:
      return undefined;
  }
}
