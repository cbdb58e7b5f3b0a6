/**
 * The e-mail and data-URL tests. Both are single left-to-right scans with a fixed amount of
 * look-ahead, so they take time proportional to the text, whatever it holds. The obvious
 * regular expressions for the same languages backtrack: the e-mail one exponentially on a long
 * run of word characters without "@", the data-URL one quadratically on long runs of blanks.
 * No React Native imports here: the benchmark script loads this file under plain Node.
 */

const AT = 0x40; // @
const DOT = 0x2e; // .
const HYPHEN = 0x2d; // -
const SLASH = 0x2f; // /
const SEMICOLON = 0x3b; // ;
const EQUALS = 0x3d; // =
const COMMA = 0x2c; // ,
const PLUS = 0x2b; // +

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isAsciiDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** ASCII letter, ASCII digit or "_". */
function isWordChar(c: number): boolean {
  return isAsciiLetter(c) || isAsciiDigit(c) || c === 0x5f;
}

/** The white space of JavaScript's `\s`: Unicode spaces, line terminators and the BOM. */
export function isJsWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * A text is an e-mail address when it is a local part, "@" and a domain. Both parts are runs
 * of word characters joined by single "." or "-"; the domain's last joint is a "." and its last
 * run has two or three characters. Nothing else is accepted anywhere.
 */
export function isValidEmail(value: string | null | undefined): boolean {
  return scanEmail(value, 3);
}

/**
 * The address test of a visitor's invitation: as `isValidEmail`, but the domain's last run may
 * be of any length from two characters ("name@example.travel" passes).
 */
export function isInvitationEmail(value: string | null | undefined): boolean {
  return scanEmail(value, Infinity);
}

/** The shared scan: the domain's last run has from 2 to `maxLastRun` characters. */
function scanEmail(value: string | null | undefined, maxLastRun: number): boolean {
  if (typeof value !== 'string') return false;
  const n = value.length;
  let i = 0;

  // Local part: `inRun` is true right after a word character.
  let inRun = false;
  for (; i < n; i++) {
    const c = value.charCodeAt(i);
    if (isWordChar(c)) inRun = true;
    else if ((c === DOT || c === HYPHEN) && inRun) inRun = false;
    else break;
  }
  if (!inRun || i >= n || value.charCodeAt(i) !== AT) return false;
  i++;

  // Domain: also the length of the current run and the kind of the joint before it.
  inRun = false;
  let runLength = 0;
  let lastJointIsDot = false;
  for (; i < n; i++) {
    const c = value.charCodeAt(i);
    if (isWordChar(c)) {
      inRun = true;
      runLength++;
    } else if ((c === DOT || c === HYPHEN) && inRun) {
      inRun = false;
      runLength = 0;
      lastJointIsDot = c === DOT;
    } else {
      return false;
    }
  }
  return inRun && lastJointIsDot && runLength >= 2 && runLength <= maxLastRun;
}

/** ASCII characters allowed after the "," of a data URL, besides white space. */
const DATA_CHARS = (() => {
  const table = new Uint8Array(128);
  for (let c = 0; c < 128; c++) if (isAsciiLetter(c) || isAsciiDigit(c)) table[c] = 1;
  for (const ch of "!$&',()*+;=-._~:@/?%") table[ch.charCodeAt(0)] = 1;
  return table;
})();

function isDataChar(c: number): boolean {
  return (c < 128 && DATA_CHARS[c] === 1) || isJsWhiteSpace(c);
}

function isSubtypeChar(c: number): boolean {
  return isAsciiLetter(c) || isAsciiDigit(c) || c === HYPHEN || c === PLUS || c === DOT;
}

function isParamNameChar(c: number): boolean {
  return isAsciiLetter(c) || c === HYPHEN;
}

function isParamValueChar(c: number): boolean {
  return isAsciiLetter(c) || isAsciiDigit(c) || c === HYPHEN;
}

/** Whether `word` (lower case) stands at `at` in `value`, its letters in either case. */
function startsWithAt(value: string, at: number, word: string): boolean {
  if (at + word.length > value.length) return false;
  for (let k = 0; k < word.length; k++) {
    const c = value.charCodeAt(at + k);
    const w = word.charCodeAt(k);
    if (c === w) continue;
    if (!isAsciiLetter(w) || c !== w - 0x20) return false;
  }
  return true;
}

/**
 * Skips an optional media type ("type/subtype", then optionally ";name=value") at `at` and
 * gives the index after it; gives `at` itself when none stands there. Every run is taken whole:
 * the character after each run can never belong to it, so nothing shorter could match either.
 */
function skipMediaType(value: string, at: number): number {
  const n = value.length;
  let j = at;
  while (j < n && isAsciiLetter(value.charCodeAt(j))) j++;
  if (j === at || j >= n || value.charCodeAt(j) !== SLASH) return at;
  j++;
  const subtypeStart = j;
  while (j < n && isSubtypeChar(value.charCodeAt(j))) j++;
  if (j === subtypeStart) return at;

  if (j < n && value.charCodeAt(j) === SEMICOLON) {
    let k = j + 1;
    const nameStart = k;
    while (k < n && isParamNameChar(value.charCodeAt(k))) k++;
    if (k > nameStart && k < n && value.charCodeAt(k) === EQUALS) {
      k++;
      const valueStart = k;
      while (k < n && isParamValueChar(value.charCodeAt(k))) k++;
      if (k > valueStart) j = k;
    }
  }
  return j;
}

/**
 * A data URL, letter case ignored: optional white space, "data:", an optional media type with
 * at most one parameter, an optional ";base64", ",", then letters, digits, white space and the
 * characters ! $ & ' , ( ) * + ; = - . _ ~ : @ / ? % up to the end. False for a missing or
 * empty text.
 */
export function isDataURL(value: string | null | undefined): boolean {
  if (typeof value !== 'string' || value.length === 0) return false;
  const n = value.length;
  let i = 0;
  while (i < n && isJsWhiteSpace(value.charCodeAt(i))) i++;
  if (!startsWithAt(value, i, 'data:')) return false;
  i = skipMediaType(value, i + 5);
  if (startsWithAt(value, i, ';base64')) i += 7;
  if (i >= n || value.charCodeAt(i) !== COMMA) return false;
  // Trailing white space is part of the data characters already.
  for (i++; i < n; i++) {
    if (!isDataChar(value.charCodeAt(i))) return false;
  }
  return true;
}
