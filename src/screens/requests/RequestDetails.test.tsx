/*
 * Renders the details page with hand-made records and checks the status picture, the texts and the
 * two sparse cases, a record without a date and no record at all. `show` takes the route
 * parameters, and `settle` lets the page's effect store the record before anything is read.
 */
import { setUpScreenTests, settle } from '../account/accountTestSupport';
import { screen } from '@testing-library/react-native';
import type { RequestRecord } from '../../api/records';
import { Images } from '../../assets/images';
import RequestDetails from './RequestDetails';

const show = setUpScreenTests(RequestDetails);

const record = (over: Partial<RequestRecord>): RequestRecord => ({
  _id: 'r1',
  subject: 'Missed Check In',
  description: 'Forgot my phone',
  createdAt: '2026-03-10T03:45:00.000Z',
  ...over,
});

describe('RequestDetails', () => {
  // The last two rows pin the fallback: a cancelled request and one without a status both get the
  // pending picture.
  it.each([
    ['pending', Images.pending],
    ['approve', Images.approval],
    ['reject', Images.reject],
    ['cancel', Images.pending],
    [undefined, Images.pending],
  ])('a request %s shows its status picture', async (isApprove, picture) => {
    show({ requestItem: record({ isApprove }) });
    await settle();
    expect(screen.getByTestId('request-details-status').props.source).toBe(picture);
  });

  it('shows the moment it was raised, the subject and the description', async () => {
    show({ requestItem: record({}) });
    await settle();
    // 03:45 UTC is shown as local time at +05:30, hence 09:15 AM.
    expect(screen.getByText('10/03/2026 09:15 AM')).toBeTruthy();
    expect(screen.getByText('Missed Check In')).toBeTruthy();
    expect(screen.getByText('Forgot my phone')).toBeTruthy();
  });

  it('a record without createdAt shows "-"; opened without one, only the bar', async () => {
    show({ requestItem: record({ createdAt: undefined }) });
    await settle();
    expect(screen.getByTestId('request-details-created').props.children).toBe('-');
    // Removes the first page so that the checks below can see only the one opened without
    // parameters.
    screen.unmount();
    show(undefined);
    await settle();
    expect(screen.getByText('Request Details')).toBeTruthy();
    expect(screen.queryByTestId('request-details-status')).toBeNull();
  });
});
