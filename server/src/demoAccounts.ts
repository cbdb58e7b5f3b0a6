/**
 * What `npm start` tells about the demo accounts: each seeded account's sign-in while its
 * stored password hash still matches the seed password, else that its password was changed
 * (a password reset in the app, or other seed settings than those the data was seeded with).
 */
import fs from 'node:fs';
import path from 'node:path';
import { MEMORY, Store } from './db';
import { verifyPassword } from './secrets';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL, type SeedPasswords } from './seedSettings';

export const DEMO_RESET_COMMAND = 'npm run demo:reset';

const DEMO_ACCOUNTS: { label: string; email: string; password: keyof SeedPasswords }[] = [
  { label: 'employee', email: DEMO_EMPLOYEE_EMAIL, password: 'employee' },
  { label: 'manager', email: DEMO_MANAGER_EMAIL, password: 'manager' },
];

/** True when the account's stored hash matches that password. */
export function passwordHolds(store: Store, email: string, password: string): boolean {
  const row = store.get<{ password_hash: string }>(
    'SELECT password_hash FROM employees WHERE lower(email) = lower(?)',
    [email],
  );
  return row !== undefined && verifyPassword(password, row.password_hash);
}

/** The lines to print; `holds` tells whether an account still has its seed password. */
export function demoSignInLines(
  url: string,
  passwords: SeedPasswords,
  holds: (email: string, password: string) => boolean,
): string[] {
  const lines = [`Open ${url} and sign in with a demo account:`];
  let changed = false;
  for (const account of DEMO_ACCOUNTS) {
    const name = `  ${`${account.label}:`.padEnd(10)}${account.email}`;
    const password = passwords[account.password];
    if (holds(account.email, password)) {
      lines.push(`${name} / ${password}`);
    } else {
      changed = true;
      lines.push(`${name} (its password was changed since the demo data was seeded)`);
    }
  }
  if (changed) lines.push(`"${DEMO_RESET_COMMAND}" restores the seeded demo data.`);
  return lines;
}

/** The lines for the database file that the service has opened (and seeded when empty). */
export async function demoSignInLinesOfFile(
  dbFile: string,
  url: string,
  passwords: SeedPasswords,
): Promise<string[]> {
  // A database in memory is seeded anew at each start: the seed passwords hold.
  if (dbFile === MEMORY) return demoSignInLines(url, passwords, () => true);
  const store = await Store.open(dbFile);
  try {
    return demoSignInLines(url, passwords, (email, password) =>
      passwordHolds(store, email, password),
    );
  } finally {
    store.close();
  }
}

/**
 * Removes the demo database file; the service seeds a fresh one at its next start (the seed
 * pictures are drawn again where they are missing). False when there was no file.
 */
export function removeDemoDatabase(dbFile: string): boolean {
  const file = path.resolve(dbFile);
  if (!fs.existsSync(file)) return false;
  fs.rmSync(file);
  return true;
}
