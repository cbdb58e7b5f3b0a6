/**
 * The app's faces for the browser build: the four Rubik faces as WOFF2 files (made from the
 * TTF files by `scripts/make-web-fonts.sh`), copied into the build under `fonts/`, declared by
 * one stylesheet of the same origin and preloaded from the page's head, so that the browser
 * fetches them beside the script instead of after it has run.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FONT_SOURCE_DIR = path.join(ROOT, 'src', 'assets', 'fonts');

/** The family names that the styles use, each with its file. */
export const WEB_FACES = [
  { family: 'Rubik-Regular', file: 'Rubik-Regular.woff2' },
  { family: 'Rubik-Medium', file: 'Rubik-Medium.woff2' },
  { family: 'Rubik-SemiBold', file: 'Rubik-SemiBold.woff2' },
  { family: 'Rubik-Bold', file: 'Rubik-Bold.woff2' },
];

const MARK_START = '<!-- app faces -->';
const MARK_END = '<!-- /app faces -->';

/** The name of a copied file, with a part of its content hash, so a changed face is fetched anew. */
function hashedName(file, data) {
  const hash = createHash('sha256').update(data).digest('hex').slice(0, 10);
  const ext = path.extname(file);
  return `${path.basename(file, ext)}.${hash}${ext}`;
}

/** The stylesheet: one face per family, shown in the system font until it has arrived. */
export function fontFaceCss(faces) {
  return faces
    .map(
      ({ family, url }) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("woff2");` +
        'font-display:swap}\n',
    )
    .join('');
}

/** The tags for the page's head: the preloads first, then the stylesheet. */
export function headTags(faces, cssUrl) {
  const preloads = faces.map(
    ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`,
  );
  return [
    MARK_START,
    ...preloads,
    `<link rel="preload" href="${cssUrl}" as="style">`,
    `<link rel="stylesheet" href="${cssUrl}">`,
    MARK_END,
  ].join('');
}

/** Puts the tags at the end of the head, replacing those of an earlier run. */
export function withHeadTags(html, tags) {
  const start = html.indexOf(MARK_START);
  const end = html.indexOf(MARK_END);
  const cleaned =
    start !== -1 && end > start ? html.slice(0, start) + html.slice(end + MARK_END.length) : html;
  const at = cleaned.search(/<\/head>/i);
  if (at === -1) throw new Error('the page has no </head>');
  return cleaned.slice(0, at) + tags + cleaned.slice(at);
}

/** Copies the faces into `outDir/fonts/`, writes their stylesheet and links both from the page. */
export function addWebFonts(outDir, sourceDir = FONT_SOURCE_DIR) {
  const fontDir = path.join(outDir, 'fonts');
  fs.rmSync(fontDir, { recursive: true, force: true });
  fs.mkdirSync(fontDir, { recursive: true });
  const faces = WEB_FACES.map(({ family, file }) => {
    const data = fs.readFileSync(path.join(sourceDir, file));
    const name = hashedName(file, data);
    fs.writeFileSync(path.join(fontDir, name), data);
    return { family, url: `/fonts/${name}` };
  });
  const css = fontFaceCss(faces);
  const cssName = hashedName('faces.css', Buffer.from(css));
  fs.writeFileSync(path.join(fontDir, cssName), css);

  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, withHeadTags(html, headTags(faces, `/fonts/${cssName}`)));
  return faces;
}
