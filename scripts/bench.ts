/**
 * Times the e-mail (sign-in and invitation) and data-URL tests on 1 KB and 1 MB inputs of their worst shapes. A linear
 * test takes about 1000 times as long on the large input as on the small one.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';

import { isDataURL, isInvitationEmail, isValidEmail } from '../src/common/textScan';

const KB = 1024;
const MB = 1024 * KB;

/** A text of exactly `length` characters made by repeating `unit`, then `tail`. */
function shaped(head: string, unit: string, tail: string, length: number): string {
  const body = length - head.length - tail.length;
  return head + unit.repeat(Math.ceil(body / unit.length)).slice(0, body) + tail;
}

/** Milliseconds per call, repeating the call until at least `minMs` have passed. */
function timePerCall(fn: () => boolean, minMs = 250): number {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    fn();
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  return elapsed / calls;
}

interface Case {
  name: string;
  test: (value: string) => boolean;
  make: (length: number) => string;
  expected: boolean;
}

// Base64 of photo-like bytes: varied, not one repeated character.
const base64Unit = Buffer.from(
  Array.from({ length: 3 * 256 }, (_v, i) => (i * 151 + 17) % 256),
).toString('base64');

const cases: Case[] = [
  {
    name: 'isValidEmail: word characters and dots, no "@", trailing "!"',
    test: isValidEmail,
    make: (length) => shaped('', 'ab.', '!', length),
    expected: false,
  },
  {
    name: 'isInvitationEmail: word characters and dots, no "@", trailing "!"',
    test: isInvitationEmail,
    make: (length) => shaped('', 'ab.', '!', length),
    expected: false,
  },
  {
    name: 'isInvitationEmail: a domain of single letters and dots ending in "."',
    test: isInvitationEmail,
    make: (length) => shaped('a@', 'b.', '.', length),
    expected: false,
  },
  {
    name: 'isDataURL: base64 photo data URL',
    test: isDataURL,
    make: (length) => shaped('data:image/jpeg;base64,', base64Unit, '', length),
    expected: true,
  },
  {
    name: 'isDataURL: a run of blanks',
    test: isDataURL,
    make: (length) => ' '.repeat(length),
    expected: false,
  },
  {
    name: 'isDataURL: a run of blanks after "data:," with a trailing "#"',
    test: isDataURL,
    make: (length) => shaped('data:,', ' ', '#', length),
    expected: false,
  },
];

function format(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(3)} ms`;
}

let failed = false;
for (const { name, test, make, expected } of cases) {
  const small = make(KB);
  const large = make(MB);
  if (test(small) !== expected || test(large) !== expected) {
    console.error(`${name}: wrong answer (expected ${expected})`);
    failed = true;
    continue;
  }
  test(large); // warm up
  const smallMs = timePerCall(() => test(small));
  const largeMs = timePerCall(() => test(large));
  const ratio = largeMs / smallMs;
  console.log(name);
  console.log(
    `  1 KB: ${format(smallMs)}   1 MB: ${format(largeMs)}   ratio: ${ratio.toFixed(0)} (linear ≈ 1024)`,
  );
}

if (failed) process.exitCode = 1;
