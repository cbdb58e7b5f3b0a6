/**
 * `npm start`: builds the web app for the local stand-in service (or reuses the last build when
 * its sources and settings are unchanged), then serves both, with the demo data, on
 * http://127.0.0.1:PORT (PORT defaults to 8080), the build in WEB_DIR (defaults to dist).
 *
 * Stopping it (Ctrl-C, SIGINT or SIGTERM) hands the signal to the build or the service and waits
 * until they have ended, so that nothing is left holding the ports. Each runs in a process group
 * of its own, which the signal reaches whole (npx, the bundler and its workers; the service and
 * its TypeScript loader). The package script runs this file with `exec`, so that npm hands its
 * signals straight to this process.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const port = process.env.PORT || '8080';
const origin = `http://127.0.0.1:${port}`;
const webDir = process.env.WEB_DIR || 'dist';
// The stand-in serves the about page from its own origin, the next port unless ABOUT_PORT says.
const aboutPort = process.env.ABOUT_PORT || String(Number(port) + 1);
process.env.EXPO_PUBLIC_ABOUT_URL ||= `http://127.0.0.1:${aboutPort}/about-quorvel`;

/** The child under way, and the signal that asked us to stop (null while running). */
let current = null;
let stopSignal = null;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already ended.
  }
}

// Ctrl-C reaches this process twice (from the terminal and from npm): the child is asked once.
function stop(signal) {
  if (stopSignal) return;
  stopSignal = signal;
  if (current) signalGroup(current, signal);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

/** Runs one child in its own process group; resolves with its exit code once it has ended. */
function run(args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      env,
    });
    current = child;
    child.on('error', (error) => {
      console.error(`${args.join(' ')} could not start: ${error.message}`);
      current = null;
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      // Whatever the group leader left of its group (a bundler worker) goes with it.
      signalGroup(child, 'SIGKILL');
      current = null;
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

const built = await run(
  ['scripts/build-web.mjs', '--origin', origin, '--out', webDir],
  process.env,
);
if (stopSignal) process.exit(0);
if (built !== 0) process.exit(built);

const served = await run(['--import', 'tsx', 'server/src/main.ts'], {
  ...process.env,
  PORT: port,
  ABOUT_PORT: aboutPort,
  WEB_DIR: webDir,
  PRINT_DEMO_SIGN_IN: '1',
});
process.exit(stopSignal ? 0 : served);
