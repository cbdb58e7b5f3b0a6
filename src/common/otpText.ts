/** The longest one-time reset code a code field takes. */
export const OTP_MAX_LENGTH = 6;

/**
 * What a code field keeps of a new text: every white-space character goes, then the first ".",
 * the first "," and the first "-"; the rest is cut to six characters.
 */
export function filterOtpText(text: string): string {
  return text
    .replace(/\s/g, '')
    .replace('.', '')
    .replace(',', '')
    .replace('-', '')
    .slice(0, OTP_MAX_LENGTH);
}
