/*
 * Checks the addresses built from a punch id and the time text that goes with a change request.
 */
import { apiUrl } from '../../api/constants';
import { changeRequestUrl, decisionUrl, remarkUrl, requestedTimeText } from './punchRequests';

describe('the punch requests', () => {
  it.each([
    [remarkUrl, '/api/cms/attendance/set_remarks/'],
    [changeRequestUrl, '/api/cms/attendance/change_request/'],
    [decisionUrl, '/api/cms/attendenceRequestLog/updatestatus/'],
  ])('put the punch id at the end of %#, as one path segment', (url, path) => {
    // A plain hexadecimal id passes through the encoding unchanged.
    expect(url('65a1f00c2b')).toBe(`${apiUrl}${path}65a1f00c2b`);
    // Slashes, the question mark and the equals sign are escaped, so an id can neither add path
    // segments nor start a query; dots stay as they are.
    expect(url('../auth/signin?x=1')).toBe(`${apiUrl}${path}..%2Fauth%2Fsignin%3Fx%3D1`);
  });

  it.each([
    [
      'an untouched time goes as the punch gave it',
      '2026-12-28T08:45:00Z',
      null,
      '2026-12-28T08:45:00Z',
    ],
    [
      'a picked time goes as UTC with milliseconds',
      '2026-12-28T08:45:00Z',
      new Date(Date.UTC(2026, 11, 28, 3, 15, 0)),
      '2026-12-28T03:15:00.000Z',
    ],
  ])('%s', (_case, original, picked, sent) => {
    // The first case has no milliseconds and must stay so, which shows that an untouched text is
    // not parsed and written again.
    expect(requestedTimeText(original, picked)).toBe(sent);
  });
});
