/** A service with the demo data for the tests of the workforce endpoints, and its callers. */
import type { RunningServer } from '../server';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from '../seedSettings';
import { OTHER_COMPANY_EMAIL, SUPERVISOR_EMAIL } from '../seedWorkforce';
import { client, startTestServer, type Client, type Reply } from './client';

export const PASSWORDS = { manager: 'Manager-pass-1', employee: 'Employee-pass-1' };

/** A fixed clock: Tuesday 10 March 2026, 06:30 UTC (12:00 in India). */
export const NOW = Date.parse('2026-03-10T06:30:00.000Z');
export const TODAY = '2026-03-10';

export const CALLERS = {
  manager: [DEMO_MANAGER_EMAIL, PASSWORDS.manager],
  employee: [DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee],
  riya: ['riya.sen@quorvelm.example.com', PASSWORDS.employee],
  kabir: ['kabir.das@quorvelm.example.com', PASSWORDS.employee],
  supervisor: [SUPERVISOR_EMAIL, PASSWORDS.employee],
  /** Holds only "attendances.list". */
  neha: ['neha.kulkarni@quorvelm.example.com', PASSWORDS.employee],
  other: [OTHER_COMPANY_EMAIL, PASSWORDS.employee],
} as const;

export type Caller = keyof typeof CALLERS;

export interface Harness {
  server: RunningServer;
  api: Client;
  /** POSTs `body` to `path` as `caller` (signed in once per service). */
  as(caller: Caller, path: string, body?: unknown): Promise<Reply>;
  /** Fresh demo data; sessions stay valid. */
  reset(): Promise<void>;
}

export async function startHarness(now = NOW): Promise<Harness> {
  const server = await startTestServer({ seedPasswords: PASSWORDS, now: () => now });
  const api = client(server);
  const tokens = new Map<Caller, string>();
  const tokenOf = async (caller: Caller) => {
    let token = tokens.get(caller);
    if (!token) {
      const [username, password] = CALLERS[caller];
      token = await api.signIn(username, password);
      tokens.set(caller, token);
    }
    return token;
  };
  return {
    server,
    api,
    async as(caller, path, body = {}) {
      return api.post(path, body, { 'x-access-token': await tokenOf(caller) });
    },
    async reset() {
      await api.post('/__test/reset');
      tokens.clear();
    },
  };
}

/** The first error entry of a failure reply. */
export function firstError(reply: Reply): unknown {
  const errors = reply.json?.errors;
  return Array.isArray(errors) ? errors[0] : undefined;
}

export function listOf(reply: Reply): Record<string, unknown>[] {
  const list = reply.json?.list;
  if (!Array.isArray(list)) throw new Error(`no list in ${reply.text}`);
  return list as Record<string, unknown>[];
}
