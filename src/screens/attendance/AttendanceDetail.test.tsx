/*
 * Renders the detail screen for single punches handed over as a route param and compares what
 * stands in the labelled elements. One case uses a full punch. The other two leave the latitude
 * undefined or empty and drop the name and direction, to tell the parts that disappear from those
 * that merely go blank.
 */
import { setUpScreenTests } from '../account/accountTestSupport';
import { screen } from '@testing-library/react-native';
import { uploadUrl } from '../../api/constants';
import type { AttendancePunch } from '../../api/records';
import AttendanceDetail from './AttendanceDetail';

const punch: AttendancePunch = {
  _id: 'p1',
  image: 'p1.jpg',
  employee: { name: 'Esha Patel' },
  authType: 'out',
  time: '2026-12-28T08:45:07.000Z',
  lat: '23.0225',
  long: '72.5714',
};

const show = setUpScreenTests(AttendanceDetail);

describe('AttendanceDetail', () => {
  it('shows the selfie and the facts of the punch, in local time', () => {
    show({ attendanceItem: punch });
    expect(screen.getByText('Attendance Detail')).toBeTruthy();
    expect(screen.getByTestId('detail-selfie').props.source).toEqual({ uri: `${uploadUrl}p1.jpg` });
    // 08:45:07 UTC plus the 05:30 of the tests' zone is 14:15:07, which a 12-hour clock prints as
    // 02:15:07 PM.
    expect(screen.getByTestId('detail-time').props.children).toBe('28/12/2026 02:15:07 PM');
    expect(screen.getByTestId('detail-name').props.children).toBe('Esha Patel');
    expect(screen.getByTestId('detail-location').props.children).toBe(
      'Lat: 23.0225, Long: 72.5714',
    );
    expect(screen.getByTestId('detail-direction').props.children).toBe('Out');
  });

  it.each([
    ['no lat', { lat: undefined }],
    ['an empty lat', { lat: '' }],
  ])('with %s leaves out the location; a missing name and direction show empty', (_case, extra) => {
    show({ attendanceItem: { _id: 'p2', time: punch.time, employee: null, ...extra } });
    // Label and coordinates hang on the same condition, so a missing label stands for a missing
    // coordinate line too.
    expect(screen.queryByText('Device Location')).toBeNull();
    expect(screen.getByTestId('detail-name').props.children).toBe('');
    expect(screen.getByTestId('detail-direction').props.children).toBe('');
  });
});
