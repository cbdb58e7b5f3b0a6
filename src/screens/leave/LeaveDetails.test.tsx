/*
 * Renders the leave page with route parameters and checks what it shows: the picture for each
 * status, the formatted dates, the texts, and the fallbacks for missing data. The service is faked
 * before each first rendering, so the first test can also prove that the page sends no request.
 */
import { fakeService, setUpScreenTests } from '../account/accountTestSupport';
import { screen } from '@testing-library/react-native';
import { Images } from '../../assets/images';
import LeaveDetails from './LeaveDetails';

const show = setUpScreenTests(LeaveDetails);

describe('LeaveDetails', () => {
  it.each([
    ['approve', 'approval', Images.approval],
    ['reject', 'reject', Images.reject],
    ['pending', 'pending', Images.pending],
    ['cancel', 'pending', Images.pending],
  ])(
    'shows the %s application with the %s picture, and sends nothing',
    (isApprove, _name, picture) => {
      const service = fakeService();
      show({
        leaveItem: {
          _id: 'a1',
          isApprove,
          fromDate: '2026-03-12',
          toDate: '2026-03-14',
          leaveType: { _id: 't', leaveName: 'Casual leave' },
          subject: 'Casual leave Request',
          description: 'Family function',
        },
      });
      expect(screen.getByTestId('leave-details-picture').props.source).toBe(picture);
      expect(screen.getByText('12/03/2026 to 14/03/2026')).toBeTruthy();
      expect(screen.getByText('Casual leave Request')).toBeTruthy();
      expect(screen.getByText('Family function')).toBeTruthy();
      expect(service.sent).toEqual([]);
    },
  );

  it('shows "-" for missing dates, and only the bar without an application', () => {
    fakeService();
    const view = show({ leaveItem: { _id: 'a1' } });
    // The page joins both dates in one template string, so `children` is a single text; each
    // missing date becomes "-" by itself.
    expect(screen.getByTestId('leave-details-dates').props.children).toBe('- to -');
    expect(screen.getByTestId('leave-details-created').props.children).toBe('-');
    view.unmount();
    // The first view is unmounted beforehand, so the absent dates below can't be confused with
    // those of the earlier rendering.
    show(undefined);
    expect(screen.getByText('Leave Details')).toBeTruthy();
    expect(screen.queryByTestId('leave-details-dates')).toBeNull();
  });
});
