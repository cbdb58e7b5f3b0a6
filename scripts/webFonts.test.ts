/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addWebFonts } from './webFonts.mjs';

/**
 * The page needs its `</head>`: the tags go in just before it, and `withHeadTags` throws when
 * there is none.
 */
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>QuorvelM</title>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body>
</html>
`;

let out: string;
// Each test gets its own build folder holding just the page, since `addWebFonts` rewrites
// `index.html` in place.
beforeEach(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-fonts-'));
  fs.writeFileSync(path.join(out, 'index.html'), PAGE);
});
afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

/**
 * Maps a URL of the page to its file in the build: `/fonts/x.woff2` becomes `fonts/x.woff2` under
 * `out`.
 */
const served = (url: string) => path.join(out, url.replace(/^\//, ''));

describe('the web build’s faces', () => {
  it('preloads the four Rubik faces as WOFF2 from the head and declares them by their names', () => {
    addWebFonts(out);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));

    // Asking for `as="font"` leaves out the stylesheet's own preload, which is `as="style"`.
    const preloads = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="font"([^>]*)>/g)];
    // A copied face is named `Rubik-Regular.<hash>.woff2`, so the part before the first dot is the
    // family.
    expect(preloads.map((m) => path.basename(m[1]).split('.')[0])).toEqual([
      'Rubik-Regular',
      'Rubik-Medium',
      'Rubik-SemiBold',
      'Rubik-Bold',
    ]);
    for (const [, url, rest] of preloads) {
      // Fonts are fetched in CORS mode: a preload without `crossorigin` would be fetched twice.
      expect(rest).toBe(' type="font/woff2" crossorigin');
      // A WOFF2 file begins with the four bytes `wOF2`, so this checks the content and not just
      // the extension.
      expect(fs.readFileSync(served(url)).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }

    const css = head.match(/<link rel="stylesheet" href="([^"]+)">/)?.[1];
    expect(css).toMatch(/^\/fonts\/faces\.[0-9a-f]+\.css$/);
    const faces = [
      ...fs
        .readFileSync(served(css!), 'utf8')
        .matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\) format\("woff2"\)/g),
    ].map(([, family, url]) => [family, url]);
    // Each face must name the very URL that was preloaded; with another one the browser would
    // fetch the font a second time.
    expect(faces).toEqual([
      ['Rubik-Regular', preloads[0][1]],
      ['Rubik-Medium', preloads[1][1]],
      ['Rubik-SemiBold', preloads[2][1]],
      ['Rubik-Bold', preloads[3][1]],
    ]);
  });

  // The second run cuts out the marked block of the first before adding its own, and empties
  // `fonts/` before copying.
  it('keeps one set of tags when a build folder is given its faces again', () => {
    addWebFonts(out);
    addWebFonts(out);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    expect(html.match(/as="font"/g)).toHaveLength(4);
    expect(html.match(/rel="stylesheet"/g)).toHaveLength(1);
    expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    // Four faces and one stylesheet.
    expect(fs.readdirSync(path.join(out, 'fonts'))).toHaveLength(5);
  });

  it('compresses each face to well under half of its TTF', () => {
    const ttf = {
      'Rubik-Regular': '400Regular/Rubik_400Regular.ttf',
      'Rubik-Medium': '500Medium/Rubik_500Medium.ttf',
      'Rubik-SemiBold': '600SemiBold/Rubik_600SemiBold.ttf',
      'Rubik-Bold': '700Bold/Rubik_700Bold.ttf',
    };
    for (const [family, file] of Object.entries(ttf)) {
      // These are the source files that `addWebFonts` copies by default, so this test doesn't use
      // the build folder.
      const woff2 = fs.statSync(path.join(__dirname, '../src/assets/fonts', `${family}.woff2`));
      const original = fs.statSync(require.resolve(`@expo-google-fonts/rubik/${file}`));
      expect(woff2.size).toBeLessThan(original.size / 2);
    }
  });
});
