/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

// `npm start` for real, on ports of its own, its build in a scratch folder (built by the first
// case, reused by the second) and its data in memory.
const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = 'node_modules/.cache/quorvelm-start-test/dist';

/**
 * Port 0 lets the system choose. The probe server is closed before the promise resolves, so that
 * the caller can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Any listen error counts as "not free". On success the probe closes first, so it does not hold
 * the port when the answer arrives.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

interface Proc {
  pid: number;
  ppid: number;
  running: boolean;
}

/**
 * Gives null when the process is gone or its entry cannot be read. State Z (ended but not yet
 * reaped by its parent) and X (dead) count as not running, although /proc may still list them.
 */
function readProc(pid: number): Proc | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid ...": the name may hold spaces and parentheses.
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // For "42 (node (x)) S 7 ..." the text after the last ")" and its space is "S 7 ...", which
    // gives state S and parent 7.
    return { pid, ppid: Number(ppid), running: state !== 'Z' && state !== 'X' };
  } catch {
    return null;
  }
}

/** Every live process below `root`, with its command line. */
function descendants(root: number): { pid: number; command: string }[] {
  const procs = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => readProc(Number(name)))
    .filter((proc): proc is Proc => proc !== null && proc.running);
  const found: number[] = [];
  // Walks one generation at a time over a single snapshot of /proc. With npm 10, its shell 11 and
  // node 12 below that, the frontier goes [10], [11], [12], [] and the result is 11 and 12,
  // without the root.
  let frontier = [root];
  while (frontier.length > 0) {
    const children = procs.filter((p) => frontier.includes(p.ppid)).map((p) => p.pid);
    found.push(...children);
    frontier = children;
  }
  return found.map((pid) => {
    let command = '';
    try {
      // The kernel separates the arguments with NUL bytes; spaces make the line searchable for a
      // script's path.
      command = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
    } catch {
      // ended meanwhile
    }
    return { pid, command };
  });
}

const isRunning = (pid: number) => readProc(pid)?.running ?? false;

/**
 * Only standard output is searched for the text; standard error is gathered just for the failure
 * messages. An exit after the text was seen calls reject on a settled promise, which does nothing.
 */
function waitForOutput(child: ChildProcess, text: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`no "${text}" within ${ms} ms:\n${output}`)),
      ms,
    );
    const onData = (chunk: Buffer) => {
      // Searching the whole output so far finds a text that arrives split over two chunks.
      output += chunk.toString();
      if (output.includes(text)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (exit ${code}) before "${text}":\n${output}`));
    });
  });
}

function exitOf(child: ChildProcess): Promise<{ code: number | null; signal: string | null }> {
  // A child that has already ended emits no second exit event, so waiting for one would hang. A
  // child ended by a signal has a null exit code and only signalCode set.
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve({ code: child.exitCode, signal: child.signalCode });
  }
  return new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal: signal ?? null })),
  );
}

describe('stopping npm start', () => {
  let ports: { port: number; aboutPort: number };
  const started: number[] = [];

  beforeAll(async () => {
    const port = await freePort();
    let aboutPort = await freePort();
    // The first port is released before the second is asked for, so the system may hand out the
    // same one twice.
    while (aboutPort === port) aboutPort = await freePort();
    ports = { port, aboutPort };
  });

  afterAll(() => {
    // Whatever a failed case left behind.
    for (const pid of started) {
      if (isRunning(pid)) process.kill(pid, 'SIGKILL');
    }
  });

  // The second case starts on the ports the first one stopped on.
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s to npm ends the service and its loader, frees both ports, and exits 0',
    async (signal) => {
      const npm = spawn('npm', ['start'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(ports.port),
          ABOUT_PORT: String(ports.aboutPort),
          WEB_DIR,
          DB_FILE: ':memory:',
        },
      });
      // Recorded before the wait, so that afterAll can still kill npm when the service never comes
      // up.
      started.push(npm.pid!);
      await waitForOutput(npm, `stand-in service on http://127.0.0.1:${ports.port}`, 150_000);
      // Must be taken before the signal: once a parent ends, its children get another parent and
      // can no longer be traced back to npm.
      const below = descendants(npm.pid!);
      started.push(...below.map((p) => p.pid));
      expect(below.some((p) => p.command.includes('server/src/main.ts'))).toBe(true);

      // The signal goes to npm's process alone, not to the group as Ctrl-C in a terminal would, so
      // the processes below end only if it is passed on.
      process.kill(npm.pid!, signal);
      expect(await exitOf(npm)).toEqual({ code: 0, signal: null });

      // Checked without a grace period: by the time npm has exited, everything below it must have
      // ended too.
      expect(below.filter((p) => isRunning(p.pid))).toEqual([]);
      expect(await portIsFree(ports.port)).toBe(true);
      expect(await portIsFree(ports.aboutPort)).toBe(true);
    },
    180_000,
  );
});
