/*
 * Opens the one-day grid on a fake service, then checks the request body, the tiles drawn and
 * where a tile leads. The two sample punches differ both in direction and in having a picture, so
 * the same data serves the filter and the placeholder. The filter is worked through the drawer, to
 * show that it uses the loaded list without a second request.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { uploadUrl } from '../../api/constants';
import type { AttendancePunch } from '../../api/records';
import { Images } from '../../assets/images';
import AttendanceHistoryDetail from './AttendanceHistoryDetail';

const DAY = '/api/cms/mobile/attendence-list';

const punches: AttendancePunch[] = [
  {
    _id: 'a',
    image: 'a.jpg',
    employee: { name: 'Esha Patel' },
    authType: 'out',
    time: '2026-12-28T08:45:00.000Z',
  },
  {
    _id: 'b',
    image: '',
    employee: { name: 'Esha Patel' },
    authType: 'in',
    time: '2026-12-28T03:30:15.000Z',
  },
];

const show = setUpScreenTests(AttendanceHistoryDetail, { date: '2026-12-28' });

/**
 * A test can pass its own reply; settle() lets the request and the state change that follows
 * finish before anything is checked.
 */
async function open(reply: unknown = { success: true, list: punches }) {
  const service = fakeService({ [DAY]: reply });
  const view = show();
  await settle();
  return { ...view, service };
}

/**
 * The pattern allows one letter up to the end, which keeps tile-a-photo out of the result.
 */
const tiles = () => screen.queryAllByTestId(/^tile-[a-z]$/).map((t) => t.props.testID);

describe('AttendanceHistoryDetail', () => {
  it("asks for the local day's instants (UTC+05:30) and draws a tile per punch", async () => {
    const { service } = await open();
    // The zone is 5 hours 30 minutes ahead of UTC, so 28 December begins at 18:30 UTC on the 27th
    // and ends one millisecond before 18:30 UTC on the 28th.
    expect(service.sent.map((r) => r.body)).toEqual([
      {
        filter: {
          time_from: '2026-12-27T18:30:00.000Z',
          time_to: '2026-12-28T18:29:59.999Z',
          limit: 1000,
        },
      },
    ]);
    // The tiles keep the order of the reply, the later punch first.
    expect(tiles()).toEqual(['tile-a', 'tile-b']);
    const out = within(screen.getByTestId('tile-a'));
    expect(out.getByText('Out Time')).toBeTruthy();
    expect(out.getByText('28/12/2026 02:15:00 PM')).toBeTruthy();
    expect(screen.getByTestId('tile-a-photo').props.source).toEqual({ uri: `${uploadUrl}a.jpg` });
    // Without a selfie: the placeholder, fitted.
    expect(screen.getByTestId('tile-b-photo').props.source).toBe(Images.Employee_Time);
    expect(screen.getByTestId('tile-b-photo').props.resizeMode).toBe('contain');
  });

  it('opens the punch detail from a tile', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('tile-b'));
    expect(navigation.navigate).toHaveBeenCalledWith('AttendanceDetail', {
      attendanceItem: punches[1],
    });
  });

  it('filters on the phone: IN then OUT leaves only OUT ticked and the out punches shown', async () => {
    const { service } = await open();
    fireEvent.press(screen.getByTestId('filter-drawer-in'));
    fireEvent.press(screen.getByTestId('filter-drawer-out'));
    // Ticking OUT has cleared IN. The grid itself changes when the filter is applied.
    expect(screen.getByTestId('filter-drawer-in')).not.toBeChecked();
    expect(screen.getByTestId('filter-drawer-out')).toBeChecked();
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    expect(tiles()).toEqual(['tile-a']);
    expect(service.sent).toHaveLength(1);
  });

  it('an unsuccessful reply leaves the grid empty', async () => {
    await open({ success: false });
    expect(tiles()).toEqual([]);
    expect(screen.getByText('No records available.')).toBeTruthy();
  });
});
