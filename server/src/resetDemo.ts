/**
 * `npm run demo:reset`: restores the seeded demo data by removing the service's database file
 * (the `DB_FILE` setting, by default server/data/quorvelm.sqlite). The next start seeds it
 * again. Refuses while a service answers on the `PORT` setting, which would write its own
 * copy back over the fresh one.
 */
import { connect } from 'node:net';
import { optionsFromEnv } from './config';
import { MEMORY } from './db';
import { removeDemoDatabase } from './demoAccounts';
import { HOST } from './server';

function somethingListens(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const dbFile = options.dbFile ?? MEMORY;
  if (dbFile === MEMORY) {
    console.log('DB_FILE is ":memory:": the demo data is seeded anew at every start.');
    return;
  }
  if (options.port && (await somethingListens(options.port))) {
    console.error(`A service is running on port ${options.port}: stop it first (Ctrl+C).`);
    process.exit(1);
  }
  const removed = removeDemoDatabase(dbFile);
  console.log(
    removed
      ? `Removed ${dbFile}: the next start seeds the demo data again.`
      : `${dbFile} does not exist: the next start seeds the demo data.`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
