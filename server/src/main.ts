/**
 * `npm run server`: the stand-in service on 127.0.0.1, with the settings of the environment
 * (see server/README.md). Scripts and tests start it through `startServer`.
 */
import { optionsFromEnv } from './config';
import { startServer } from './server';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL, seedPasswordsFromEnv } from './seedSettings';

export { startServer, type RunningServer, type ServerOptions } from './server';

async function main(): Promise<void> {
  const server = await startServer(optionsFromEnv());
  console.log(`QuorvelM stand-in service on ${server.url}`);
  if (process.env.PRINT_DEMO_SIGN_IN === '1') {
    // `npm start` shows the demo accounts of the seed settings to whoever runs it.
    const demo = seedPasswordsFromEnv();
    console.log(`Open ${server.url} and sign in with a demo account:`);
    console.log(`  employee: ${DEMO_EMPLOYEE_EMAIL} / ${demo.employee}`);
    console.log(`  manager:  ${DEMO_MANAGER_EMAIL} / ${demo.manager}`);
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
