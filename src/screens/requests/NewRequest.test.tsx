/*
 * Tests the new-request form on two levels: `requestCreatePayload` alone with fixed dates, and the
 * mounted screen against a fake service. Screen tests start with `open`, which freezes the clock,
 * sets the service's answers and renders; helpers then choose a type, pick times, type a reason
 * and submit. Results are read from the requests sent, the snackbar messages, the log and the
 * navigation mock.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { loggedText } from '../../testing/consoleLog';
import NewRequest, { requestCreatePayload, type RequestFormValues } from './NewRequest';

const CREATE = '/api/cms/request/create';
const TYPES = '/api/cms/request/type/list';
/**
 * One type of each form layout: the first asks for a single moment, the second for a window with
 * From and To rows.
 */
const TYPE_ROWS = [
  { _id: 'missed_checkin', name: 'Missed Check In' },
  { _id: 'in_between_check_out', name: 'In Between Check Out' },
];

/** A local moment of the test zone (Asia/Kolkata, +05:30). */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * The odd 42 seconds make it visible that an untouched form sends its opening moment down to the
 * second.
 */
const OPENED = at(2026, 3, 10, 9, 15, 42);

describe('the moments of a new request', () => {
  // Every date starts as the same moment, so a test overrides just the values whose effect it
  // checks.
  const values = (over: Partial<RequestFormValues>): RequestFormValues => ({
    requestType: 'missed_checkin',
    subject: 'Missed Check In',
    date: OPENED,
    time: OPENED,
    windowDay: OPENED,
    windowStart: OPENED,
    windowEnd: OPENED,
    reason: ' Forgot ',
    ...over,
  });

  // The third column joins the day of `date` with the clock time of `time`. In the first row 2
  // January is dropped and 15:45:07 kept, seconds included; the other two rows pin midnight and
  // noon against a 12-hour mix-up.
  it.each([
    ['3:45 pm', at(2026, 1, 2, 15, 45, 7), '2026-03-10T15:45:07+05:30'],
    ['12:30 am', at(2026, 1, 2, 0, 30), '2026-03-10T00:30:00+05:30'],
    ['12:30 pm', at(2026, 1, 2, 12, 30), '2026-03-10T12:30:00+05:30'],
  ])('a time picked as %s goes on the day of the date value', (_case, time, sent) => {
    // The date value's own time and the time value's own day do not count.
    const date = at(2026, 3, 10, 23, 59);
    // `toEqual` fixes the whole body: `toTime` is null for a single moment, and the blanks around
    // the reason are sent untrimmed.
    expect(requestCreatePayload(values({ date, time }))).toEqual({
      subject: 'Missed Check In',
      requestType: 'missed_checkin',
      fromTime: sent,
      toTime: null,
      reason: ' Forgot ',
    });
  });

  it('an in-between window goes from its start to its end on its one day', () => {
    const body = requestCreatePayload(
      values({
        requestType: 'in_between_check_out',
        windowDay: at(2026, 4, 1, 8),
        windowStart: at(2026, 3, 10, 14, 0),
        windowEnd: at(2026, 3, 11, 13, 30),
        date: at(2025, 1, 1),
      }),
    );
    // Both times land on 1 April, the window day, though they were picked on 10 and 11 March, and
    // the 2025 `date` plays no part. The end of 13:30 lies before the start of 14:00 and is
    // neither swapped nor moved to the next day.
    expect(body).toMatchObject({
      fromTime: '2026-04-01T14:00:00+05:30',
      toTime: '2026-04-01T13:30:00+05:30',
    });
  });
});

const show = setUpScreenTests(NewRequest);

async function open(answers: Record<string, unknown> = {}) {
  // Must come before the render, since the form takes its opening moment from the clock when it
  // mounts.
  jest.setSystemTime(OPENED);
  // `answers` is spread last, so a test can replace the default type reply as well as add one for
  // the create path.
  const service = fakeService({ [TYPES]: { success: true, list: TYPE_ROWS }, ...answers });
  const view = show();
  await settle();
  // `creates` is a function so that it counts the requests sent up to the moment it is called.
  return { ...view, service, creates: () => service.sent.filter((r) => r.path === CREATE) };
}

/**
 * Looked up anew on each call, so the props are those of the latest render; the lookup fails if
 * there is not exactly one dropdown.
 */
const typeDropdown = () => screen.UNSAFE_getByType(Dropdown).props;
const chooseType = (_id: string) => {
  const row = TYPE_ROWS.find((t) => t._id === _id) ?? { _id, name: _id };
  // Calls the dropdown's handler directly instead of opening its list. The row must carry a name,
  // because the form files that name as the subject.
  act(() => typeDropdown().onChange({ ...row, itemTestID: '' }));
};
const typeReason = (text: string) =>
  fireEvent.changeText(screen.getByTestId('new-request-reason'), text);
const submit = async () => {
  fireEvent.press(screen.getByTestId('new-request-submit'));
  await settle();
};
/** The picker behind a field, found by its confirm button's test id. */
const pickerOf = (field: string) => {
  // The form holds several pickers at once, one per field, so the component type alone does not
  // identify one.
  const found = screen
    .UNSAFE_getAllByType(DateTimePickerModal)
    .find((p) => p.props.confirmButtonTestID === `${field}-picker-confirm`);
  if (!found) throw new Error(`no picker for ${field}`);
  return found.props;
};
/**
 * The picker is looked up after the press, so the confirm handler belongs to the render in which
 * the field was opened.
 */
const pick = (field: string, value: Date) => {
  fireEvent.press(screen.getByTestId(field));
  act(() => pickerOf(field).onConfirm(value));
};

describe('NewRequest checks', () => {
  // In the first case both checks fail, yet just the type message shows: the rules run in order
  // and the first failure ends them. Blanks alone count as no reason.
  it.each([
    ['no type and no reason', null, '', 'Please enter request type'],
    ['a reason but no type', null, 'Forgot my phone', 'Please enter request type'],
    ['a type and a reason of blanks', 'missed_checkin', '   ', 'Please enter description.'],
  ])('%s: its snackbar and nothing sent', async (_case, type, reason, text) => {
    const { creates } = await open();
    if (type !== null) chooseType(type);
    typeReason(reason);
    await submit();
    expect(fakeSnackbar.messages).toEqual([text]);
    expect(creates()).toHaveLength(0);
  });
});

describe('NewRequest sending', () => {
  it('sent at once, it files the moment it opened; then the message, and the list 500 ms later', async () => {
    const { creates, navigation } = await open({ [CREATE]: { success: true } });
    chooseType('missed_checkin');
    typeReason(' Forgot my phone ');
    await submit();
    expect(creates().map((r) => r.body)).toEqual([
      {
        subject: 'Missed Check In',
        requestType: 'missed_checkin',
        fromTime: '2026-03-10T09:15:42+05:30',
        toTime: null,
        reason: ' Forgot my phone ',
      },
    ]);
    expect(fakeSnackbar.messages).toEqual(['Your request submitted successfully']);
    // 499 ms and then 1 ms bracket the 500 ms of `BACK_TO_LIST_MS`, proving that the form neither
    // leaves early nor stays longer.
    await settle(499);
    expect(navigation.popTo).not.toHaveBeenCalled();
    await settle(1);
    expect(navigation.popTo).toHaveBeenCalledWith('MyRequest', { fromWhere: 'NewRequest' });
  });

  it('a time picked before a date stays the time shown and sent', async () => {
    const { creates } = await open({ [CREATE]: { success: true } });
    chooseType('missed_checkin');
    pick('new-request-at-time', at(2026, 3, 10, 0, 30));
    // The date value carries a clock time of 09:15:42, which must not replace the 00:30 picked
    // before it.
    pick('new-request-at-date', at(2026, 2, 14, 9, 15, 42));
    expect(screen.getByText('12:30 am')).toBeTruthy();
    expect(screen.getByText('14/02/2026')).toBeTruthy();
    typeReason('Forgot');
    await submit();
    expect(creates()[0].body).toMatchObject({ fromTime: '2026-02-14T00:30:00+05:30' });
  });

  it('a window: the end picker starts a minute after the start, the To day follows From', async () => {
    const { creates } = await open({ [CREATE]: { success: true } });
    chooseType('in_between_check_out');
    // The To row shows the same day value as From, so its date field is locked and the window
    // cannot span two days.
    expect(screen.getByTestId('new-request-to-date').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    pick('new-request-from-date', at(2026, 3, 12, 9, 15, 42));
    pick('new-request-from-time', at(2026, 3, 10, 14, 0));
    fireEvent.press(screen.getByTestId('new-request-to-time'));
    // 14:00 plus one minute. The limit keeps the day of the time value, 10 March, and not the
    // window day of 12 March.
    expect(pickerOf('new-request-to-time').minimumDate).toEqual(at(2026, 3, 10, 14, 1));
    act(() => pickerOf('new-request-to-time').onConfirm(at(2026, 3, 10, 15, 30)));
    // A start moved past the chosen end is sent as it is.
    pick('new-request-from-time', at(2026, 3, 10, 16, 0));
    typeReason('Bank');
    await submit();
    expect(creates()[0].body).toMatchObject({
      requestType: 'in_between_check_out',
      subject: 'In Between Check Out',
      fromTime: '2026-03-12T16:00:00+05:30',
      toTime: '2026-03-12T15:30:00+05:30',
    });
  });

  it('a second press while the create runs sends nothing; after its reply a press sends again', async () => {
    // Receives the `resolve` of the pending create, which lets the test decide when the reply
    // arrives; until then the press guard stays held.
    let answer: (reply: unknown) => void = () => undefined;
    const { creates } = await open({
      [CREATE]: () => new Promise((resolve) => (answer = resolve)),
    });
    chooseType('missed_checkin');
    typeReason('Forgot');
    await submit();
    await submit();
    expect(creates()).toHaveLength(1);
    // A refusal is used because it ends the handler without leaving the form, so the guard is
    // released and the third press can send.
    await act(async () => answer({ success: false, message: 'Try later' }));
    await submit();
    expect(creates()).toHaveLength(2);
  });

  // The number of asterisks in the log tells the branches apart: two for a reply that refuses,
  // three when the call itself failed.
  it.each([
    [
      'refused',
      { success: false, message: 'Closed today' },
      'CreateRequest Error Message ** Closed today',
    ],
    ['without a reply', 'not json', 'CreateRequest Error Message *** Something went wrong!!'],
  ])('a create %s shows nothing, logs it and keeps the form', async (_case, reply, logged) => {
    const { navigation } = await open({ [CREATE]: reply });
    chooseType('missed_checkin');
    typeReason('Forgot');
    await submit();
    // Waits well past the 500 ms return delay, so a wrongly scheduled `popTo` would have shown up
    // by now.
    await settle(1000);
    expect(fakeSnackbar.messages).toEqual([]);
    expect(loggedText()).toContain(logged);
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-request-reason').props.value).toBe('Forgot');
  });
});

describe('NewRequest types', () => {
  // A successful reply without a list keeps 'Loading...', while a refused one falls back to the
  // normal placeholder with no choices.
  it.each([
    [{ success: true, list: TYPE_ROWS }, 'Select here...', 2],
    [{ success: true }, 'Loading...', 0],
    [{ success: false }, 'Select here...', 0],
  ])('a type reply %j: placeholder %s and %i choices', async (reply, placeholder, n) => {
    const { service } = await open({ [TYPES]: reply });
    expect(typeDropdown()).toMatchObject({ placeholder });
    expect(typeDropdown().data).toHaveLength(n);
    // Also proves that opening the form asks for the types exactly once, with an empty body.
    expect(service.sent.filter((r) => r.path === TYPES).map((r) => r.body)).toEqual([{}]);
  });

  it('Cancel and the bar go back without sending', async () => {
    const { navigation, creates } = await open();
    fireEvent.press(screen.getByTestId('new-request-cancel'));
    fireEvent.press(screen.getByTestId('nav-back'));
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(creates()).toHaveLength(0);
  });
});
