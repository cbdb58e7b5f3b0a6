/*
 * Tests the leave application form against a fake service, from loading the leave types to the
 * reply after sending. `open` renders the form with prepared replies and lets it settle, `fill`
 * enters a valid type and reason, and `sentTo` reads back the request bodies for one path.
 * Outcomes are judged by those bodies, the recorded alerts and snackbars, and the calls to
 * `goBack` and `wsLeaveList`.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { apiLeaveCreate } from '../../store/actions';
import NewLeave from './NewLeave';

const TYPES = '/api/cms/EmployeeLeaveMaster/search';
const CREATE = '/api/cms/leave-management/create';
const TYPE_LIST = [{ _id: 'casual', name: 'Casual leave' }];

/**
 * Stands for the list reload that the leave list passes as a route parameter.
 */
const wsLeaveList = jest.fn();
const show = setUpScreenTests(NewLeave, { wsLeaveList });
// The mock is shared by the whole file, so its calls are cleared to keep the counts of one test
// out of the next.
beforeEach(() => wsLeaveList.mockClear());

/**
 * Found by component type, in render order: index 0 is From and index 1 is To. It is queried
 * afresh each time because the props change between renders.
 */
const pickers = () => screen.UNSAFE_getAllByType(DateTimePickerModal);
/**
 * Calls `onConfirm` directly, as the picker would after a choice, so no native dialog has to be
 * operated.
 */
const pick = (index: 0 | 1, day: Date) => act(() => pickers()[index].props.onConfirm(day));
const sentTo = (fake: ReturnType<typeof fakeService>, path: string) =>
  fake.sent.filter((r) => r.path === path).map((r) => r.body);

/**
 * Leaves dates and half day alone, so a test that needs other values sets them itself.
 */
function fill(reason = 'Visiting family') {
  fireEvent(screen.getByTestId('new-leave-type'), 'onChange', TYPE_LIST[0]);
  fireEvent.changeText(screen.getByTestId('new-leave-reason'), reason);
}

/**
 * `createReply` may also be a function, which lets a test hold the reply back.
 */
async function open(createReply: unknown = { success: true }) {
  const fake = fakeService({
    [TYPES]: { success: true, list: TYPE_LIST },
    [CREATE]: createReply,
  });
  const view = show();
  // Lets the reply with the leave types arrive before the test goes on.
  await settle();
  return { fake, view };
}

describe('NewLeave opening', () => {
  it('asks for the leave types only while the slot holds none', async () => {
    const { fake } = await open();
    // Comparing the whole array also proves that only one request was made.
    expect(sentTo(fake, TYPES)).toEqual([{ isActive: true }]);
  });

  it('with no type chosen and no reason shows only the alert of the type, and sends nothing', async () => {
    const { fake } = await open();
    fireEvent.press(screen.getByTestId('new-leave-request'));
    await settle();
    // Both fields are empty here, yet the exact array allows just one alert: the type is checked
    // first and stops the rest.
    expect(fakeAlert.shown).toEqual([
      expect.objectContaining({
        title: 'Quorvel',
        message: 'Please select leave type.',
        buttons: [{ text: 'OK' }],
      }),
    ]);
    expect(fakeSnackbar.messages).toEqual([]);
    expect(sentTo(fake, CREATE)).toEqual([]);
  });
});

describe('NewLeave dates and half day', () => {
  it('moves To with a later From, bounds both pickers, and dims To for a half day', async () => {
    await open();
    const monthBack = pickers()[0].props.minimumDate as Date;
    const expected = new Date();
    // `setMonth` rolls over when the day does not exist: 31 March 2026 becomes 3 March, not the
    // end of February.
    expected.setMonth(expected.getMonth() - 1);
    expect(monthBack.toDateString()).toBe(expected.toDateString());
    const later = new Date();
    later.setDate(later.getDate() + 5);
    pick(0, later);
    // The chosen From day becomes the lower bound of the To picker.
    expect((pickers()[1].props.minimumDate as Date).toDateString()).toBe(later.toDateString());
    fireEvent.press(screen.getByTestId('new-leave-to'));
    // The To date has moved along, since it would otherwise lie before From.
    expect(pickers()[1].props.date.toDateString()).toBe(later.toDateString());
    act(() => pickers()[1].props.onCancel());
    fireEvent.press(screen.getByTestId('new-leave-half-day'));
    fireEvent.press(screen.getByTestId('new-leave-to'));
    // The press on To was ignored because the half day is ticked; the picker had been closed by
    // `onCancel` before.
    expect(pickers()[1].props.isVisible).toBe(false);
  });

  it('sends a half day on the From day, and a new tick needs a new half', async () => {
    // Fixes today as 10 March 2026 (months count from 0), so the fixed dates below stay within the
    // From picker's limit of one month back.
    jest.setSystemTime(new Date(2026, 2, 10, 9));
    // A refusal keeps the form open after sending.
    const { fake } = await open({ success: false, errors: [{ msg: 'No' }] });
    const from = new Date(2026, 2, 12, 10);
    const to = new Date(2026, 2, 15, 10);
    pick(0, from);
    // To is set three days after From so that the body can show it being overridden: the half day
    // goes out with 2026-03-12 in both date fields.
    pick(1, to);
    fill();
    fireEvent.press(screen.getByTestId('new-leave-half-day'));
    fireEvent.press(screen.getByTestId('new-leave-half-secondHalf'));
    // Unticking and ticking again must drop the half chosen before.
    fireEvent.press(screen.getByTestId('new-leave-half-day'));
    fireEvent.press(screen.getByTestId('new-leave-half-day'));
    expect(screen.queryByTestId('new-leave-half-secondHalf-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('new-leave-request'));
    await settle();
    // The press without a half ends in this message. That it sent nothing is shown by the single
    // body expected below.
    expect(fakeSnackbar.messages).toEqual(['Please Select a First Haff or Second Haff.']);
    fireEvent.press(screen.getByTestId('new-leave-half-firstHalf'));
    fireEvent.press(screen.getByTestId('new-leave-request'));
    await settle(2000);
    expect(sentTo(fake, CREATE)).toEqual([
      {
        leaveType: 'casual',
        fromDate: '2026-03-12',
        toDate: '2026-03-12',
        halfLeaveType: 'firstHalf',
        type: 'halfLeave',
        description: 'Visiting family',
      },
    ]);
  });
});

describe('NewLeave sending', () => {
  it('on success reports it, reloads the list and goes back', async () => {
    const { fake, view } = await open({ success: true });
    // The spaces around the reason are intended: the body must carry the text exactly as typed.
    fill(' Visiting family ');
    fireEvent.press(screen.getByTestId('new-leave-request'));
    await settle();
    expect(sentTo(fake, CREATE)).toEqual([
      expect.objectContaining({ description: ' Visiting family ', type: 'fullLeave' }),
    ]);
    expect(fakeSnackbar.messages).toEqual(['Your leave applied successfully.']);
    expect(wsLeaveList).toHaveBeenCalledTimes(1);
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("keeps the form on a refusal, with the client's alert and no message of its own", async () => {
    // The message of the first error is the text the alert must repeat.
    const refusal = {
      success: false,
      errors: [{ msg: 'Not enough leave balance: 2 day(s) of Casual leave left.' }],
    };
    const { view } = await open(refusal);
    fill();
    fireEvent.press(screen.getByTestId('new-leave-request'));
    await settle(2000);
    expect(fakeAlert.texts()).toEqual([{ title: 'Alert', message: refusal.errors[0].msg }]);
    expect(fakeSnackbar.messages).toEqual([]);
    expect(view.navigation.goBack).not.toHaveBeenCalled();
    expect(wsLeaveList).not.toHaveBeenCalled();
    // The typed reason is still there, so the user can correct and send again.
    expect(screen.getByTestId('new-leave-reason').props.value).toBe('Visiting family');
  });

  it('sends one application for a quick double press, and one more for a press after the reply', async () => {
    // Replaced by the promise's `resolve` once the create request reaches the fake service;
    // calling it releases the reply.
    let answer: (reply: unknown) => void = () => undefined;
    const { fake } = await open(() => new Promise((resolve) => (answer = resolve)));
    fill();
    fireEvent.press(screen.getByTestId('new-leave-request'));
    // Pressed while the first request is still open, so it must not send a second one.
    fireEvent.press(screen.getByTestId('new-leave-request'));
    await settle();
    expect(sentTo(fake, CREATE)).toHaveLength(1);
    // The refusal ends the waiting without leaving the form, which is what allows the next press
    // to send again.
    await act(async () => answer({ success: false, errors: [{ msg: 'Busy' }] }));
    await settle(2000);
    fireEvent.press(screen.getByTestId('new-leave-request'));
    await settle();
    expect(sentTo(fake, CREATE)).toHaveLength(2);
  });

  it('ignores a successful reply to a request of an earlier opening', async () => {
    const { view } = await open({ success: true });
    fill();
    // Dispatched straight to the store, bypassing the form's button, so the form has no request of
    // its own waiting.
    act(() => {
      view.store.dispatch(
        apiLeaveCreate({
          leaveType: 'casual',
          fromDate: '2026-03-12',
          toDate: '2026-03-12',
          halfLeaveType: '',
          type: 'fullLeave',
          description: 'earlier',
        }),
      );
    });
    await settle();
    // Proves that the successful reply did reach the store; without this, the checks below would
    // also pass if nothing had arrived.
    expect(view.store.getState().resLeaveCreate?.success).toBe(true);
    expect(fakeSnackbar.messages).toEqual([]);
    expect(view.navigation.goBack).not.toHaveBeenCalled();
    expect(wsLeaveList).not.toHaveBeenCalled();
  });
});
