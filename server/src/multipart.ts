/**
 * A reader of small multipart/form-data bodies that must hold exactly one file part of a
 * given name. A malformed body is refused with a failure, never a crash.
 */
import { failure } from './http';

/**
 * The three text fields are empty strings when the part does not state them.
 */
export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  /**
   * A view into the request body, not a copy: it keeps the whole body in memory and changes if the
   * body is written to.
   */
  data: Buffer;
}

const malformed = () =>
  failure(400, 'The upload is not a valid multipart body.', 'file', 'request.multipart.malformed');

/**
 * The check runs after a part is added, so ten parts pass and the eleventh is refused.
 */
const MAX_PARTS = 10;
const MAX_HEADER_BYTES = 4096;

export const MULTIPART_ONLY = () =>
  failure(415, 'The upload must be multipart/form-data.', 'content-type', 'request.multipart.type');

export function isMultipart(contentType: string): boolean {
  return /^multipart\/form-data\b/i.test(contentType.trim());
}

function boundaryOf(contentType: string, body: Buffer): string {
  if (!isMultipart(contentType)) throw MULTIPART_ONLY();
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  // Group 1 holds a quoted boundary and group 2 a bare one; a match sets just one of them.
  if (m) return m[1] ?? m[2];
  // Without a boundary in the header, the body's first line names it.
  const firstLine = /^--([^\r\n]{1,70})\r\n/.exec(body.toString('latin1', 0, 80));
  if (!firstLine) throw malformed();
  return firstLine[1];
}

function headerParam(header: string, name: string): string | undefined {
  // The leading semicolon keeps a search for name from matching inside filename="a.png".
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return m?.[1];
}

/** The one file part named `field` of a multipart body. */
export function readSinglePart(body: Buffer, contentType: string, field: string): FilePart {
  const boundary = boundaryOf(contentType, body);
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  if (body.indexOf(delimiter) !== 0) throw malformed();
  const parts: FilePart[] = [];
  // Each round starts with this offset just past a delimiter: for the boundary abc, --abc takes 5
  // bytes, so the first round starts at 5.
  let at = delimiter.length;
  for (;;) {
    if (body.toString('latin1', at, at + 2) === '--') break; // closing delimiter
    if (body.toString('latin1', at, at + 2) !== '\r\n') throw malformed();
    const headerEnd = body.indexOf('\r\n\r\n', at + 2, 'latin1');
    if (headerEnd === -1 || headerEnd - at > MAX_HEADER_BYTES) throw malformed();
    const headerText = body.toString('utf8', at + 2, headerEnd);
    // The line break before a delimiter belongs to the delimiter, so the part's data ends in front
    // of it.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`, 'latin1'), headerEnd + 4);
    if (next === -1) throw malformed();
    const headers = new Map<string, string>();
    for (const line of headerText.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw malformed();
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\b/i.test(disposition)) throw malformed();
    parts.push({
      name: headerParam(disposition, 'name') ?? '',
      fileName: headerParam(disposition, 'filename') ?? '',
      contentType: headers.get('content-type') ?? '',
      data: body.subarray(headerEnd + 4, next),
    });
    if (parts.length > MAX_PARTS) throw malformed();
    // Steps over the line break and the delimiter: with next at 100 and the boundary abc, the new
    // offset is 107.
    at = next + 2 + delimiter.length;
  }
  // Parts with other names are tolerated, but a missing or repeated field is refused.
  const matching = parts.filter((p) => p.name === field);
  if (matching.length !== 1) {
    throw failure(
      400,
      `The upload must hold one "${field}" part.`,
      field,
      'request.multipart.part',
    );
  }
  return matching[0];
}
