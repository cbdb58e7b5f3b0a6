/**
 * The type-check, three ways at once: the whole project as TypeScript resolves it
 * (tsconfig.json), and the app as the browser build and as the phone build resolve it
 * (tsconfig.web.json and tsconfig.native.json: `.web` and `.native` twins first), so that a twin
 * whose surface drifts from its module fails. Fails when any of the three does.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const projects = ['tsconfig.json', 'tsconfig.web.json', 'tsconfig.native.json'];

function check(project) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsc, '--noEmit', '-p', project], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ project, code: 1, output: String(error) }));
    child.on('close', (code) => resolve({ project, code: code ?? 1, output }));
  });
}

const results = await Promise.all(projects.map(check));
for (const { project, code, output } of results) {
  if (code !== 0) console.log(`${project}: type errors\n${output.trimEnd()}`);
}
const failed = results.filter((result) => result.code !== 0);
if (failed.length === 0) console.log(`Type-check passed: ${projects.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
