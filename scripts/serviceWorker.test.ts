/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { keptFiles } from './serviceWorker.mjs';

// The cases run on a scratch folder laid out like a finished web build, so no real build is
// needed. Of the 14 files written, nine must be kept; the three .gz twins, the source map and
// sw.js itself must not.
describe('the built files that the service worker keeps', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-kept-'));
    for (const file of [
      'index.html',
      'index.html.gz',
      'sw.js',
      'sw.js.gz',
      'metadata.json',
      'favicon.ico',
      '_expo/static/js/web/index-0123456789abcdef.js',
      '_expo/static/js/web/index-0123456789abcdef.js.gz',
      '_expo/static/js/web/index-0123456789abcdef.js.map',
      'fonts/Rubik-Regular.a589513a10.woff2',
      'fonts/faces.39fb265daa.css',
      'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm',
      'assets/src/assets/images/logo.1180ad8765f959a5f963ab2ccabff463.png',
      'assets/src/assets/images/logo.1180ad8765f959a5f963ab2ccabff463@2x.png',
    ]) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      // Each file holds its own path as text, so none is empty and no two are alike.
      fs.writeFileSync(path.join(dir, file), file);
    }
    // SQLite's WebAssembly is larger than Workbox keeps by default.
    fs.appendFileSync(
      path.join(
        dir,
        'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm',
      ),
      Buffer.alloc(3 * 1024 * 1024),
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('are the page, scripts, stylesheet, fonts, pictures and WebAssembly, without twins, maps or the worker', async () => {
    const { files, warnings } = await keptFiles(dir);
    // A file dropped for its size would show up here; the WebAssembly above is just over 3 MiB for
    // that reason.
    expect(warnings).toEqual([]);
    // A file named by its content's hash is kept under its name; any other with a revision.
    expect(files).toEqual({
      'index.html': 'revision',
      'metadata.json': 'revision',
      'favicon.ico': 'revision',
      '_expo/static/js/web/index-0123456789abcdef.js': null,
      'fonts/Rubik-Regular.a589513a10.woff2': null,
      'fonts/faces.39fb265daa.css': null,
      'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm':
        null,
      'assets/src/assets/images/logo.1180ad8765f959a5f963ab2ccabff463.png': null,
      'assets/src/assets/images/logo.1180ad8765f959a5f963ab2ccabff463@2x.png': null,
    });
  });
});
