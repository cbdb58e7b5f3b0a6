/**
 * Writes a gzip twin (`<file>.gz`) beside each script, stylesheet and page of a web build, which
 * the stand-in service sends to browsers that take gzip: the first screen then waits for a
 * third of the bytes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const COMPRESSED = new Set(['.js', '.css', '.html', '.json']);

export function precompress(dir) {
  const walk = (current) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (COMPRESSED.has(path.extname(entry.name))) {
        fs.writeFileSync(`${full}.gz`, gzipSync(fs.readFileSync(full), { level: 9 }));
      }
    }
  };
  walk(dir);
}
