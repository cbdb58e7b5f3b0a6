/**
 * The platform's credential store accepts only keys made of `[A-Za-z0-9._-]`, while the app
 * names its keys like "@token". Every other character (and "_" itself, so that the mapping
 * stays one-to-one) is written as "_" followed by its UTF-16 code in four hex digits:
 * "@token" is stored as "_0040token".
 */
const KEPT = /[A-Za-z0-9.-]/;

export function toSecureStoreKey(key: string): string {
  if (key.length === 0) throw new Error('A secret needs a non-empty key');
  let out = '';
  for (let i = 0; i < key.length; i += 1) {
    const ch = key[i];
    out += KEPT.test(ch) ? ch : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return out;
}
