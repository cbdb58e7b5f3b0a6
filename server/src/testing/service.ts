/** A test service for one test file: started before its tests, reset after each, closed after all. */
import type { RunningServer, ServerOptions } from '../server';
import { client, startTestServer, type Client, type Reply } from './client';
import { PASSWORDS, PEOPLE, type Person } from './people';

export interface TestService {
  readonly server: RunningServer;
  readonly api: Client;
  /** POSTs `body` to `path` as `person` (signed in once until the next reset). */
  as(person: Person, path: string, body?: unknown): Promise<Reply>;
  /** Fresh demo data; the sessions of `as` are signed in anew. */
  reset(): Promise<void>;
}

export interface TestServiceOptions extends ServerOptions {
  /** Fresh demo data after each test (on unless a file only reads). */
  resetAfterEach?: boolean;
}

/**
 * Registers the file's hooks and gives the service they start. The demo people have the
 * tests' passwords unless `seedPasswords` says otherwise.
 */
export function serviceForTests(options: TestServiceOptions = {}): TestService {
  const { resetAfterEach = true, ...serverOptions } = options;
  let running: { server: RunningServer; api: Client } | undefined;
  const tokens = new Map<Person, string>();
  const started = () => {
    if (!running) throw new Error('the test service is not started yet');
    return running;
  };
  const tokenOf = async (person: Person) => {
    let token = tokens.get(person);
    if (!token) {
      const { email, password } = PEOPLE[person];
      token = await started().api.signIn(email, password);
      tokens.set(person, token);
    }
    return token;
  };
  const service: TestService = {
    get server() {
      return started().server;
    },
    get api() {
      return started().api;
    },
    async as(person, path, body = {}) {
      return started().api.post(path, body, { 'x-access-token': await tokenOf(person) });
    },
    async reset() {
      await started().api.post('/__test/reset');
      tokens.clear();
    },
  };

  beforeAll(async () => {
    const server = await startTestServer({ seedPasswords: PASSWORDS, ...serverOptions });
    running = { server, api: client(server) };
  });
  afterAll(() => running?.server.close());
  if (resetAfterEach) afterEach(() => service.reset());
  return service;
}
