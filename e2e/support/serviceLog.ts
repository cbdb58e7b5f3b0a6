/**
 * The stand-in service's output during the browser tests: written to a file in the test output
 * folder (cleared at the start of every run, ignored by git), not to the test run's console.
 */
import fs from 'node:fs';
import path from 'node:path';

export const SERVICE_LOG = path.join('test-results', 'service.log');

/** The log's length in bytes now (0 before the service starts). */
export function serviceLogSize(): number {
  try {
    return fs.statSync(SERVICE_LOG).size;
  } catch {
    return 0;
  }
}

/** What the service logged from byte `from` on. */
export function serviceLogSince(from = 0): string {
  let fd: number;
  try {
    fd = fs.openSync(SERVICE_LOG, 'r');
  } catch {
    return '';
  }
  try {
    const length = Math.max(0, fs.fstatSync(fd).size - from);
    const bytes = Buffer.alloc(length);
    const read = fs.readSync(fd, bytes, 0, length, from);
    return bytes.subarray(0, read).toString();
  } finally {
    fs.closeSync(fd);
  }
}

/** The last `max` lines of `text`, each marked as the service's, and how many came before. */
export function markedTail(text: string, max: number): { lines: string[]; earlier: number } {
  const all = text.split('\n');
  if (all.at(-1) === '') all.pop();
  const lines = all.slice(-max).map((line) => `[service] ${line}`);
  return { lines, earlier: all.length - lines.length };
}
