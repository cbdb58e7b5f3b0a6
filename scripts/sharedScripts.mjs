/**
 * The web export puts the modules that two or more lazily loaded screens share into one shared
 * script (`__common-<hash>.js`) and loads it with the page. None of it serves the first screen
 * (the page's own modules are never in it), so the page fetches it only with the first screen
 * loaded later: its script element gives way to a `<meta name="quorvelm-shared-script">` that
 * names it, which the app's chunk loader (`src/app/sharedScripts.web.ts`) reads.
 */
import fs from 'node:fs';
import path from 'node:path';

export const SHARED_SCRIPT_META = 'quorvelm-shared-script';

const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with its shared scripts named in meta elements instead of loaded; and their paths. */
export function deferSharedScripts(html) {
  const paths = [];
  const page = html.replace(SHARED_SCRIPT, (_element, src) => {
    paths.push(src);
    return `<meta name="${SHARED_SCRIPT_META}" content="${src}" />`;
  });
  return { page, paths };
}

/** Rewrites the build's page in `dir`; gives the paths of the scripts it no longer loads. */
export function deferSharedScriptsOfBuild(dir) {
  const file = path.join(dir, 'index.html');
  const { page, paths } = deferSharedScripts(fs.readFileSync(file, 'utf8'));
  fs.writeFileSync(file, page);
  return paths;
}
