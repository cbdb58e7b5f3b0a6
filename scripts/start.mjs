/**
 * `npm start`: builds the web app for the local stand-in service (or reuses the last build when
 * its sources and settings are unchanged), then serves both, with the demo data, on
 * http://127.0.0.1:PORT (PORT defaults to 8080).
 */
import { spawn } from 'node:child_process';
import { buildWeb } from './build-web.mjs';

const port = process.env.PORT || '8080';
const origin = `http://127.0.0.1:${port}`;
// The stand-in serves the about page from its own origin, the next port unless ABOUT_PORT says.
const aboutPort = process.env.ABOUT_PORT || String(Number(port) + 1);
process.env.EXPO_PUBLIC_ABOUT_URL ||= `http://127.0.0.1:${aboutPort}/about-quorvel`;

await buildWeb({ origin, outDir: 'dist' });

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    ABOUT_PORT: aboutPort,
    WEB_DIR: 'dist',
    PRINT_DEMO_SIGN_IN: '1',
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
