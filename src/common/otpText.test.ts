/*
 * Runs filterOtpText over a table of typed and kept texts, where only the first of each mark is
 * dropped and the cut to six comes last.
 */
import { filterOtpText } from './otpText';

describe('filterOtpText', () => {
  it.each([
    ['digits stay', '123456', '123456'],
    ['only the first "." goes', '12.3.4', '123.4'],
    ['every blank goes', ' 1 2\t3 ', '123'],
    ['the first ",", "-" and "." go', '1,2-3.4', '1234'],
    ['later "," and "-" stay', '1,,2--3', '1,2-3'],
    ['cut to six after filtering', '1.2345678', '123456'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(filterOtpText(typed)).toBe(kept);
  });
});
