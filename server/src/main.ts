/**
 * `npm run server`: the stand-in service on 127.0.0.1, with the settings of the environment
 * (see server/README.md). Scripts and tests start it through `startServer`.
 */
import { optionsFromEnv } from './config';
import { startServer } from './server';
import { demoSignInLinesOfFile } from './demoAccounts';

export { startServer, type RunningServer, type ServerOptions } from './server';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const server = await startServer(options);
  console.log(`QuorvelM stand-in service on ${server.url}`);
  if (process.env.PRINT_DEMO_SIGN_IN === '1' && options.dbFile && options.seedPasswords) {
    // `npm start` shows the demo sign-in, unless a password was changed since the seeding.
    const lines = await demoSignInLinesOfFile(options.dbFile, server.url, options.seedPasswords);
    for (const line of lines) console.log(line);
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(`The service could not start: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  });
}
