/*
 * Holds the e-mail and data-URL scanners against regular expressions for the same languages, and
 * checks that they stay quick on huge texts. The example tables run each text through both scanner
 * and pattern, so a wrong row is noticed as well. The exhaustive tests send combinations of a few
 * parts through `disagreements`, the random ones compare seeded texts from `randomWords`, and both
 * expect an empty list of mismatches. The megabyte tests call the scanners alone, because the
 * patterns could backtrack for far too long there.
 */
import { isDataURL, isInvitationEmail, isJsWhiteSpace, isValidEmail } from './textScan';

// The reference languages: the patterns these scanners replace. They backtrack badly on long
// inputs, but on short strings they are fast and serve as the definition to compare against.
const EMAIL_PATTERN = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;
// The invitation's address: the same, but the last piece has two characters or more.
const INVITATION_EMAIL_PATTERN = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,})+$/;
/**
 * The `i` flag without `u` never folds a letter outside ASCII onto an ASCII one, so the Kelvin
 * sign does not count as `k`. White space fits both the data class and the final `\s*`, which is
 * where the pattern loses time on long blanks.
 */
const DATA_URL_PATTERN =
  /^\s*data:([a-z]+\/[a-z0-9-+.]+(;[a-z-]+=[a-z0-9-]+)?)?(;base64)?,([a-z0-9!$&',()*+;=\-._~:@\/?%\s]*)\s*$/i;

/** Calls `visit` with every concatenation of 0 to `maxParts` parts taken from `parts`. */
function forEachWord(parts: readonly string[], maxParts: number, visit: (word: string) => void) {
  // Visits a prefix before extending it, so the empty word comes first. With the parts a and b and
  // a maximum of 2 the order is "", a, aa, ab, b, ba, bb: 1 + 2 + 4 words. The depth of the
  // recursion is bounded by `maxParts`.
  const build = (prefix: string, left: number) => {
    visit(prefix);
    if (left === 0) return;
    for (const part of parts) build(prefix + part, left - 1);
  };
  build('', maxParts);
}

/** The words on which `scan` and `pattern` disagree (at most a few, to keep failures readable). */
function disagreements(
  parts: readonly string[],
  maxParts: number,
  scan: (value: string) => boolean,
  pattern: RegExp,
  prefix = '',
): { mismatches: string[]; checked: number; accepted: number } {
  const mismatches: string[] = [];
  let checked = 0;
  let accepted = 0;
  forEachWord(parts, maxParts, (word) => {
    const value = prefix + word;
    const expected = pattern.test(value);
    checked++;
    // Counted from the pattern, not the scanner, so that a caller can show that the walk reached
    // texts that match. Without this, a set of parts that only yields refusals would pass
    // unnoticed.
    if (expected) accepted++;
    if (scan(value) !== expected && mismatches.length < 5) mismatches.push(JSON.stringify(value));
  });
  return { mismatches, checked, accepted };
}

/** A small seeded generator, so that a failing random case can be reproduced. */
function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so it wraps around instead of growing.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly; an ordinary multiplication could
    // pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so the indexes computed from it in `randomWords` stay inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomWords(parts: readonly string[], count: number, maxParts: number, seed: number) {
  const next = mulberry32(seed);
  const words: string[] = [];
  for (let w = 0; w < count; w++) {
    // The `+ 1` makes `maxParts` itself possible: for 14 the length runs from 0 to 14, and the
    // empty text can occur.
    const length = Math.floor(next() * (maxParts + 1));
    let word = '';
    for (let k = 0; k < length; k++) word += parts[Math.floor(next() * parts.length)];
    words.push(word);
  }
  return words;
}

const EXHAUSTIVE_TIMEOUT_MS = 120_000;

describe('isJsWhiteSpace', () => {
  it('is exactly the white space of \\s, over every UTF-16 code unit', () => {
    const wrong: number[] = [];
    // `charCodeAt` yields no value outside this range, lone surrogates included, so the comparison
    // covers whatever the scanners can pass in.
    for (let c = 0; c <= 0xffff; c++) {
      if (isJsWhiteSpace(c) !== /\s/.test(String.fromCharCode(c))) wrong.push(c);
    }
    expect(wrong).toEqual([]);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['plain address', 'john@example.com', true],
    ['letters of either case and digits', 'John.Doe99@Mail-Host.CO', true],
    ['underscores count as word characters', '_a_@b_c.d_e', true],
    ['single dots and hyphens in both parts', 'a.b-c@d-e.f.gh', true],
    ['last part of three characters', 'a@b.org', true],
    ['several dotted parts at the end', 'a@b.co.uk', true],
    ['two dots in a row', 'a..b@c.com', false],
    ['dot then hyphen', 'a.-b@c.com', false],
    ['two dots in a row in the domain', 'a@b..com', false],
    ['dot at the start of the local part', '.a@b.com', false],
    ['hyphen at the end of the local part', 'a-@b.com', false],
    ['dot at the start of the domain', 'a@.b.com', false],
    ['dot at the end of the domain', 'a@b.com.', false],
    ['hyphen at the end of the domain', 'a@b.com-', false],
    ['last part of one character', 'a@b.c', false],
    ['last part of four characters', 'a@b.info', false],
    ['domain without a dot', 'a@localhost', false],
    ['last joint is a hyphen', 'a@b.cc-dd', false],
    ['a plus in the local part', 'a+b@c.com', false],
    ['a plus in the domain', 'a@b+c.com', false],
    ['leading space', ' a@b.com', false],
    ['trailing space', 'a@b.com ', false],
    ['trailing line break', 'a@b.com\n', false],
    ['second at sign', 'a@b@c.com', false],
    ['no at sign', 'ab.com', false],
    ['empty local part', '@b.com', false],
    ['letter outside ASCII', 'jos\u00e9@b.com', false],
    ['long s, which upper-cases to S', '\u017f@b.com', false],
    ['empty text', '', false],
  ])('%s: %j gives %s', (_name, value, expected) => {
    expect(isValidEmail(value)).toBe(expected);
    // The table itself is checked against the reference pattern.
    expect(EMAIL_PATTERN.test(value)).toBe(expected);
  });

  it.each([null, undefined])('a missing value (%s) is not an address', (value) => {
    expect(isValidEmail(value)).toBe(false);
  });

  it(
    'agrees with the reference pattern on every text of up to 7 characters over {a 1 _ . - @ + space}',
    () => {
      const result = disagreements(
        ['a', '1', '_', '.', '-', '@', '+', ' '],
        7,
        isValidEmail,
        EMAIL_PATTERN,
      );
      expect(result.mismatches).toEqual([]);
      // The sum of 8^k for k from 0 to 7, (8^8 - 1) / 7. It must change with the number of parts
      // or the maximum length.
      expect(result.checked).toBe(2396745);
      expect(result.accepted).toBeGreaterThan(100);
    },
    EXHAUSTIVE_TIMEOUT_MS,
  );

  it(
    'agrees with the reference pattern on every text of up to 6 parts with runs of 1 to 4 characters',
    () => {
      const result = disagreements(
        ['a', 'Z9', 'a_b', 'abcd', '.', '-', '@'],
        6,
        isValidEmail,
        EMAIL_PATTERN,
      );
      expect(result.mismatches).toEqual([]);
      expect(result.accepted).toBeGreaterThan(100);
    },
    EXHAUSTIVE_TIMEOUT_MS,
  );

  it('agrees with the reference pattern on random texts over a wide alphabet', () => {
    const parts = [
      'a',
      'B',
      '7',
      '_',
      '.',
      '-',
      '@',
      '+',
      ' ',
      'com',
      'io',
      'info',
      '\u00e9',
      '\u017f',
      '\n',
      '!',
    ];
    // The fixed seed gives the same 100,000 texts on each run, every one of them joined from 0 to
    // 14 parts.
    const mismatches = randomWords(parts, 100_000, 14, 1107).filter(
      (value) => isValidEmail(value) !== EMAIL_PATTERN.test(value),
    );
    expect(mismatches).toEqual([]);
  });

  it('refuses a 1 MB run of word characters and dots without "@" at once', () => {
    // The character that spoils the text stands at the very end, so the scanner has to read the
    // whole run before it can refuse.
    const worst = 'a.'.repeat(512 * 1024) + '!';
    const start = Date.now();
    expect(isValidEmail(worst)).toBe(false);
    expect(isValidEmail('ab'.repeat(512 * 1024) + '@example.com')).toBe(true);
    // A backtracking test would not finish at all; a linear scan takes a few milliseconds.
    expect(Date.now() - start).toBeLessThan(2000);
  });
});

describe('isInvitationEmail', () => {
  it.each([
    ['plain address', 'john@example.com', true],
    ['last part of two characters', 'a@b.in', true],
    ['last part of four characters', 'a@b.info', true],
    ['last part of many characters', 'guest@hotel.travel', true],
    ['several dotted parts at the end', 'a_b@c-d.co.uk', true],
    ['last part of one character', 'a@b.c', false],
    ['no dot after the at sign', 'a@localhost', false],
    ['a plus sign', 'a+b@c.com', false],
    ['a phone number with a plus sign', '+919876543210', false],
    ['last joint is a hyphen', 'a@b.cc-dd', false],
    ['two dots in a row', 'a..b@c.com', false],
    ['empty text', '', false],
  ])('%s: %j gives %s', (_name, value, expected) => {
    expect(isInvitationEmail(value)).toBe(expected);
    expect(INVITATION_EMAIL_PATTERN.test(value)).toBe(expected);
  });

  it(
    'agrees with the reference pattern on every text of up to 6 parts with runs of 1 to 5 characters',
    () => {
      const result = disagreements(
        ['a', 'Z9', 'a_b', 'abcde', '.', '-', '@', '+'],
        6,
        isInvitationEmail,
        INVITATION_EMAIL_PATTERN,
      );
      expect(result.mismatches).toEqual([]);
      expect(result.accepted).toBeGreaterThan(100);
    },
    EXHAUSTIVE_TIMEOUT_MS,
  );

  it('refuses a 1 MB hostile text at once and accepts a 1 MB address', () => {
    const start = Date.now();
    expect(isInvitationEmail('a.'.repeat(512 * 1024) + '!')).toBe(false);
    // All joints are fine and only the last run, a single `c`, is too short, which the scanner
    // learns at the end of the text.
    expect(isInvitationEmail('a@' + 'b.'.repeat(512 * 1024) + 'c')).toBe(false);
    expect(isInvitationEmail('ab'.repeat(512 * 1024) + '@example.museum')).toBe(true);
    expect(Date.now() - start).toBeLessThan(2000);
  });
});

describe('isDataURL', () => {
  const photo =
    'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDA==';

  // A parameter name takes no digits, so `;base64` cannot pass for the start of a parameter: the
  // name stops at the 6, where `=` is required. The scanner then tries `;base64` and needs a comma
  // next, which is why a parameter after it, or a second parameter, is refused.
  it.each([
    ['a photo taken on the phone', photo, true],
    ['"data:" in capitals', 'DATA:IMAGE/PNG;BASE64,iVBORw0KGgo=', true],
    ['letters of mixed case', 'Data:Image/Jpeg;Base64,abc', true],
    ['white space before and after', ' \t\ndata:image/png;base64,abc= \n ', true],
    [
      'a media type with one parameter before ";base64"',
      'data:text/plain;charset=utf-8;base64,SGk=',
      true,
    ],
    [
      'a media type with one parameter and no ";base64"',
      'data:text/plain;charset=US-ASCII,Hi%20there',
      true,
    ],
    ['no media type at all', 'data:,Hello%2C%20World', true],
    ['only ";base64"', 'data:;base64,SGk=', true],
    ['empty data', 'data:,', true],
    ['subtype with "+", "-" and "."', 'data:image/svg+xml,<svg', false],
    ['subtype with "+", "-" and "." and allowed data', 'data:image/svg+xml.x-y,abc', true],
    ['white space inside the data', 'data:image/jpeg;base64,ab cd\nef', true],
    ['a file name', '1617181920-selfie.jpg', false],
    ['a path of the service', 'uploads/data:image.jpg', false],
    ['no ","', 'data:image/jpeg;base64', false],
    ['two parameters', 'data:text/plain;a=b;c=d,x', false],
    ['a parameter without value', 'data:text/plain;a=,x', false],
    ['";base64" before the parameter', 'data:text/plain;base64;a=b,x', false],
    ['a type without subtype', 'data:image/,x', false],
    ['a subtype without type', 'data:/png,x', false],
    ['a character outside the data set', 'data:,a"b', false],
    ['a "#" in the data', 'data:,abc#frag', false],
    ['a letter outside ASCII in the data', 'data:,\u00e9', false],
    ['Kelvin sign, which lower-cases to k', 'data:,\u212a', false],
    ['text before "data:"', 'x data:,abc', false],
    ['empty text', '', false],
  ])('%s gives %s', (_name, value, expected) => {
    expect(isDataURL(value)).toBe(expected);
    expect(DATA_URL_PATTERN.test(value)).toBe(expected);
  });

  it.each([null, undefined])('a missing value (%s) is not a data URL', (value) => {
    expect(isDataURL(value)).toBe(false);
  });

  it(
    'agrees with the reference pattern on every text of up to 6 characters after "data:"',
    () => {
      // The prefix is put before every word, so all six characters go into what follows `data:`.
      // These parts cannot spell `;base64`; the next test has it as a part.
      const result = disagreements(
        ['a', 'B', '1', '/', ';', '=', ',', '-', '+', ' ', '#'],
        6,
        isDataURL,
        DATA_URL_PATTERN,
        'data:',
      );
      expect(result.mismatches).toEqual([]);
      expect(result.accepted).toBeGreaterThan(100);
    },
    EXHAUSTIVE_TIMEOUT_MS,
  );

  it(
    'agrees with the reference pattern on every text of up to 6 header and data parts',
    () => {
      // Here `data:` is an ordinary part, so it can be missing, repeated or preceded by a blank.
      // `data:;base64,` uses four parts and leaves two for the data.
      const parts = [
        'data:',
        'img',
        '/',
        'svg+x.m-l',
        ';',
        'base64',
        'BASE64',
        'a-b',
        '=',
        ',',
        ' ',
      ];
      const result = disagreements(parts, 6, isDataURL, DATA_URL_PATTERN);
      expect(result.mismatches).toEqual([]);
      expect(result.accepted).toBeGreaterThan(100);
    },
    EXHAUSTIVE_TIMEOUT_MS,
  );

  it('agrees with the reference pattern on random texts over a wide alphabet', () => {
    // A whole parameter is one part here, so `data:text/plain;charset=utf-8,` takes four. The
    // no-break space, the line separator and the byte order mark count as white space and may
    // stand in the data, while the Kelvin sign and the long s may not.
    const parts = [
      'data:',
      'DATA:',
      'image/jpeg',
      'text/plain',
      ';charset=utf-8',
      ';base64',
      ';Base64',
      ';x=',
      ',',
      'abc',
      '/9j+',
      '==',
      ' ',
      '\t',
      '\u00a0',
      '\u2028',
      '\ufeff',
      '\u212a',
      '\u017f',
      '#',
      '"',
      '%20',
      "!$&'()*",
    ];
    const mismatches = randomWords(parts, 100_000, 8, 1106).filter(
      (value) => isDataURL(value) !== DATA_URL_PATTERN.test(value),
    );
    expect(mismatches).toEqual([]);
  });

  it('decides 1 MB texts of the worst shapes at once', () => {
    const blanks = ' '.repeat(1024 * 1024);
    const start = Date.now();
    expect(isDataURL(blanks)).toBe(false);
    // The `#` comes after a megabyte of allowed blanks, so the refusal falls on the last
    // character; the pattern would try the blanks again at many split points.
    expect(isDataURL(`data:,${blanks}#`)).toBe(false);
    expect(isDataURL(`data:image/jpeg;base64,${'QUJD'.repeat(256 * 1024)}`)).toBe(true);
    expect(Date.now() - start).toBeLessThan(2000);
  });
});
