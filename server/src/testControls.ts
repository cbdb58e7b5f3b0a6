/**
 * Controls for browser tests, under /__test/ (only with TEST_CONTROLS=1, only from loopback):
 * make a path slow, silent, dropped or failing, end sessions, change the version table, read
 * the last reset code, push a message, and read back what the app sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { endAllSessions, findByEmail } from './accounts';
import { versionsJson, type Platform } from './appVersions';
import {
  failure,
  isJsonObject,
  sendFailure,
  sendHtml,
  sendJson,
  type ApiErrorEntry,
  type JsonObject,
} from './http';
import type { Limits } from './limits';
import type { RequestLog } from './requestLog';
import type { Service } from './router';
import { handleAttendanceTestRequest } from './testControlsAttendance';
import { MAX_EMAIL_LENGTH, readBuildNumber, readText } from './validate';
import type { PushMessage } from './webPush';
import { seedVisitorHistoryControl } from './workforceControls';

/**
 * Changes how the service behaves while browser tests run against it. A control starts as a JSON
 * body, is checked by `parseControl` and kept in `Controls`; for a request it matches, `take`
 * counts it as used and `applyControl` acts it out, leaving the normal answer to the caller when
 * it gives false. `handleTestRequest` is the other way in: it routes the test requests, which
 * change or read the live `Service` directly. Bad input is thrown as a `failure` with a status,
 * the param at fault and a `test.` code.
 */
export const CONTROL_MODES = [
  'delay',
  'hang',
  'drop',
  'dropReply',
  'html',
  'status500',
  'errors',
] as const;
/**
 * Derived from the list, so the type and the check in `parseControl` cannot drift apart; a new
 * mode also needs its case in `applyControl`.
 */
export type ControlMode = (typeof CONTROL_MODES)[number];

export interface Control {
  /** The path it applies to; a path ending in "*" applies to every path that begins so. */
  path: string;
  mode: ControlMode;
  /**
   * Read only by the "delay" mode; 0 when the request left it out.
   */
  ms: number;
  /**
   * Filled only for the "errors" mode and empty for the others.
   */
  errors: ApiErrorEntry[];
  /** How many more requests it applies to; null for no limit. */
  remaining: number | null;
}

export const HTML_ERROR_PAGE =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server met an error.</p></body></html>';

function appliesTo(control: Control, path: string): boolean {
  return control.path.endsWith('*')
    ? path.startsWith(control.path.slice(0, -1))
    : control.path === path;
}

export class Controls {
  /**
   * Kept in the order they were set, which decides between controls that match the same path.
   */
  private controls: Control[] = [];
  /**
   * Delays still running, held so that closing the service can stop them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();

  /** A new control for a path replaces the one it had. */
  set(control: Control): void {
    this.controls = this.controls.filter((c) => c.path !== control.path);
    this.controls.push(control);
  }

  /**
   * Leaves running delays alone: a request already waiting is still answered when its time is up.
   */
  clear(): void {
    this.controls = [];
  }

  /** The control for this request, counted as used. */
  take(path: string): Control | undefined {
    const control = this.controls.find((c) => appliesTo(c, path));
    if (!control) return undefined;
    if (control.remaining !== null) {
      // With `remaining` at 2, the first request leaves 1 and the second leaves 0 and removes the
      // control, though that second request still gets it.
      control.remaining -= 1;
      if (control.remaining <= 0) this.controls = this.controls.filter((c) => c !== control);
    }
    return control;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // A timer that has fired is forgotten, so the set holds only pending ones.
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Stops pending delays (the service is closing; their requests are never answered). */
  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  list(): JsonObject[] {
    // Copies the controls and their errors, so a caller cannot alter the kept ones through the
    // list.
    return this.controls.map((c) => ({ ...c, errors: c.errors.map((e) => ({ ...e })) }));
  }
}

/**
 * An empty list is accepted, but a missing one is refused.
 */
function readErrors(value: unknown): ApiErrorEntry[] {
  if (!Array.isArray(value)) {
    throw failure(400, 'errors must be a list.', 'errors', 'test.control.errors');
  }
  return value.map((entry) => {
    if (!isJsonObject(entry)) {
      throw failure(400, 'Each error must be a record.', 'errors', 'test.control.errors');
    }
    // A member that is missing or not a string becomes "": `{ msg: "No" }` gives an entry with
    // empty `param` and `code`.
    const text = (key: string) => (typeof entry[key] === 'string' ? (entry[key] as string) : '');
    return { msg: text('msg'), param: text('param'), code: text('code') };
  });
}

/**
 * Only `path` and `mode` are required: `{ path: "/api/x", mode: "drop" }` gives `ms` 0, no errors
 * and no limit on uses.
 */
export function parseControl(body: JsonObject): Control {
  const path = readText(body, 'path', 2048);
  if (!path.startsWith('/')) {
    throw failure(400, 'path must begin with "/".', 'path', 'test.control.path');
  }
  const mode = body.mode;
  if (typeof mode !== 'string' || !(CONTROL_MODES as readonly string[]).includes(mode)) {
    throw failure(
      400,
      `mode must be one of ${CONTROL_MODES.join(', ')}.`,
      'mode',
      'test.control.mode',
    );
  }
  const ms = body.ms ?? 0;
  // The finite check matters even for parsed JSON, where a number such as 1e999 turns into
  // Infinity.
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
    throw failure(400, 'ms must be a number of milliseconds.', 'ms', 'test.control.ms');
  }
  // Left out or null means no limit; 0 is refused.
  const times = body.times ?? null;
  if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw failure(400, 'times must be a whole number above 0.', 'times', 'test.control.times');
  }
  const errors = mode === 'errors' ? readErrors(body.errors) : [];
  return { path, mode: mode as ControlMode, ms, errors, remaining: times };
}

/**
 * Acts out a control on a request. Gives true when the request has been dealt with (answered,
 * dropped or left hanging), false when it is to be answered normally.
 */
export async function applyControl(
  controls: Controls,
  control: Control,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  switch (control.mode) {
    case 'delay':
      await controls.wait(control.ms);
      return false;
    case 'hang':
      // Nothing is written and the socket stays open, so the client is left waiting.
      return true;
    case 'drop':
      // Closes the connection before any reply, so the client meets a network error, not a status.
      req.socket.destroy();
      return true;
    case 'dropReply': {
      // The request is carried out; its reply is lost on the way back.
      const lose = (): ServerResponse => {
        req.socket.destroy();
        return res;
      };
      // Replaced before the request is handled: the handler does its work, and its call to `end`
      // then cuts the connection instead of sending the body.
      res.end = lose;
      return false;
    }
    case 'html':
      sendHtml(req, res, 500, HTML_ERROR_PAGE);
      return true;
    case 'status500':
      sendFailure(req, res, 500, [
        { msg: 'Internal server error', param: '', code: 'server.internal_error' },
      ]);
      return true;
    case 'errors':
      // Status 200 with `success: false`: the client has to find the failure in the body.
      sendJson(req, res, 200, { success: false, errors: control.errors.map((e) => ({ ...e })) });
      return true;
  }
}

export interface TestDeps {
  service: Service;
  /**
   * Must be the same object that ordinary requests take their controls from, or setting one has no
   * effect on them.
   */
  controls: Controls;
  requests: RequestLog;
  /** A fresh seeded database, no controls, an empty log, the version table of the settings. */
  reset(): void;
}

function setVersions(service: Service, body: JsonObject): void {
  for (const platform of ['android', 'ios'] as Platform[]) {
    const pair = body[platform];
    if (pair === undefined) continue;
    if (!isJsonObject(pair)) {
      throw failure(400, `${platform} must be a record.`, platform, 'test.version.platform');
    }
    // Both numbers are read before either is stored, so a throw on `soft` leaves `force` as it
    // was. `{ ios: { soft: 12 } }` changes that one number.
    const force = readBuildNumber(pair.force, `${platform}.force`);
    const soft = readBuildNumber(pair.soft, `${platform}.soft`);
    if (force !== undefined) service.versions[platform].force = force;
    if (soft !== undefined) service.versions[platform].soft = soft;
  }
}

function pushMessage(body: JsonObject): PushMessage {
  const data = body.data ?? {};
  if (!isJsonObject(data)) throw failure(400, 'data must be a record.', 'data', 'test.push.data');
  return {
    notification: { title: readText(body, 'title', 1000), body: readText(body, 'body', 4000) },
    data,
  };
}

/**
 * The update has no WHERE clause, so a flag is set on every row of `companies`, as 1 or 0.
 */
function setCompanyState(service: Service, body: JsonObject): void {
  const flags: [string, string][] = [
    ['isActive', 'is_active'],
    ['isDeleted', 'is_deleted'],
    ['isAttendanceRemark', 'is_attendance_remark'],
    ['isChangeAttendance', 'is_change_attendance'],
  ];
  for (const [member, column] of flags) {
    const value = body[member];
    // Compared with undefined because false is a value to store.
    if (value === undefined) continue;
    if (typeof value !== 'boolean') {
      throw failure(400, `${member} must be true or false.`, member, 'test.company.flag');
    }
    // The column name comes from the fixed list above, never from the request.
    service.store.run(`UPDATE companies SET ${column} = ?`, [value ? 1 : 0]);
  }
}

/**
 * Changes limits while the service runs: `{ signIn?: {...}, resetCodes?: {...}, ... }` with
 * members of `Limits`, each a whole number; members left out stay as they are.
 */
function setLimits(limits: Limits, body: JsonObject): void {
  // Walks the groups that exist, so an unknown group in the body is passed over, while an unknown
  // name inside a known group is refused.
  for (const group of Object.keys(limits) as (keyof Limits)[]) {
    const given = body[group];
    if (given === undefined) continue;
    if (!isJsonObject(given)) {
      throw failure(400, `${group} must be a record.`, group, 'test.limits.group');
    }
    const target = limits[group];
    for (const [name, value] of Object.entries(given)) {
      // Own members only: an inherited name such as "toString" does not count as a limit.
      if (!Object.prototype.hasOwnProperty.call(target, name)) {
        throw failure(
          400,
          `${group}.${name} is not a limit.`,
          `${group}.${name}`,
          'test.limits.name',
        );
      }
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
        throw failure(
          400,
          `${group}.${name} must be a whole number.`,
          `${group}.${name}`,
          'test.limits.value',
        );
      }
      // Writes into the live object, so code that reads its limits from there sees the new value
      // at once.
      Reflect.set(target, name, value);
    }
  }
}

function limitsJson(limits: Limits): JsonObject {
  const json: JsonObject = {};
  for (const [group, values] of Object.entries(limits)) json[group] = { ...values };
  return json;
}

/** Answers one /__test/ request; `body` is the parsed JSON body of a POST. */
export function handleTestRequest(
  deps: TestDeps,
  method: string,
  pathname: string,
  query: URLSearchParams,
  body: JsonObject,
): { status: number; body: JsonObject } {
  const { service, controls, requests } = deps;
  const ok = (extra: JsonObject = {}) => ({ status: 200, body: { success: true, ...extra } });
  // Method and path form one key, so a GET to a POST route ends in the 404 below.
  const route = `${method} ${pathname}`;
  switch (route) {
    case 'POST /__test/reset':
      deps.reset();
      return ok();
    case 'POST /__test/control':
      // Parsing comes first: a bad body throws before the kept controls are touched.
      controls.set(parseControl(body));
      return ok({ list: controls.list() });
    case 'GET /__test/controls':
      return ok({ list: controls.list() });
    case 'POST /__test/clear-controls':
      controls.clear();
      return ok();
    case 'POST /__test/expire-sessions':
      endAllSessions(service.store);
      return ok();
    case 'POST /__test/version':
      setVersions(service, body);
      return ok({ item: { data: versionsJson(service.versions) } });
    case 'GET /__test/last-otp': {
      const email = (query.get('email') ?? '').trim().toLowerCase();
      // A service without `lastResetCodes` gives the same 404 as an address without a code.
      const code = service.lastResetCodes?.get(email);
      if (!code) throw failure(404, 'No reset code for this address.', 'email', 'test.otp.none');
      return ok({ otp: code });
    }
    case 'POST /__test/push': {
      const message = pushMessage(body);
      const email = readText(body, 'email', MAX_EMAIL_LENGTH).trim();
      const { store, push, limits } = service;
      // An empty address, or one of spaces only, sends to everyone; an unknown one is a 404.
      if (email === '')
        return ok({ sent: push.sendToAll(store, message, service.now(), limits.sessions) });
      const employee = findByEmail(store, email);
      if (!employee) throw failure(404, 'No such employee.', 'email', 'test.push.email');
      return ok({
        sent: push.sendToEmployee(store, employee.id, message, service.now(), limits.sessions),
      });
    }
    case 'POST /__test/limits': {
      // An empty body changes nothing, so posting `{}` reads the present limits.
      setLimits(service.limits, body);
      return ok({ item: limitsJson(service.limits) });
    }
    case 'GET /__test/requests': {
      // `get` gives null for a missing parameter; it is turned into undefined to ask for the list
      // without a path.
      const list = requests.list(query.get('path') ?? undefined);
      return ok({ list: list.map((entry) => ({ ...entry })), count: list.length });
    }
    case 'POST /__test/seed-visitor-history':
      return ok(seedVisitorHistoryControl(service, body));
    case 'POST /__test/company':
      setCompanyState(service, body);
      return ok();
    default: {
      // Undefined means the route is not an attendance control either; any record, even an empty
      // one, counts as an answer.
      const answer = handleAttendanceTestRequest(service, route, query, body);
      if (answer) return ok(answer);
      throw failure(404, 'No such test control.', 'path', 'test.not_found');
    }
  }
}
