/*
 * Drives the visitor request screen through its two tabs, inviting by phone or email and
 * registering a visitor in advance, against a fake service that answers by path. Each test sets up
 * its replies, shows the screen, acts on it and lets pending work finish with `settle`, whose
 * argument moves the clock on by that many milliseconds. Results are read from three places: the
 * bodies the service received, the snackbar's messages and the navigation mock.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { fakePermissions } from '../../platform/fakes/permissions';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import VisitorRequest from './VisitorRequest';

/**
 * Written out rather than imported from `visitorApi`, so a path changed there by mistake fails
 * these tests instead of passing along with them.
 */
const LINK = '/api/cms/invite-visitor/generate-link';
const CREATE = '/api/cms/invite-visitor/create';
const COMPANIES = '/api/cms/companyMasters/search';
const PEOPLE = '/api/cms/employees/search';

const companies = {
  success: true,
  list: [
    { _id: 'sub-1', name: 'Head Office' },
    { _id: 'sub-2', name: 'Pune Branch' },
  ],
};
/**
 * Carries the company's id into the person's id and name, so a test can tell whose reply filled
 * the list: "sub-1" gives "sub-1-emp" and "Person of sub-1".
 */
const peopleOf = (company: string) => ({
  success: true,
  list: [{ _id: `${company}-emp`, name: `Person of ${company}` }],
});

const show = setUpScreenTests(VisitorRequest);

/**
 * The screen also asks for the companies when it opens, so `service.sent` must be narrowed by path
 * before requests are counted. The bodies keep the order of sending.
 */
const sentTo = (service: ReturnType<typeof fakeService>, path: string) =>
  service.sent.filter((r) => r.path === path).map((r) => r.body);

describe('the invitation tab', () => {
  // Only types and presses; the caller must `settle` before looking at the outcome.
  function share(text: string) {
    fireEvent.changeText(screen.getByTestId('invite-text'), text);
    fireEvent.press(screen.getByTestId('invite-primary'));
  }

  it('sends a phone number and returns to the visitor list 500 ms after the reply', async () => {
    const service = fakeService({ [LINK]: { success: true, message: 'sent' } });
    const { navigation } = show();
    share('9876543210');
    await settle();
    // Ten digits make the type "mobile", yet the number still travels under the `email` key.
    expect(sentTo(service, LINK)).toEqual([{ type: 'mobile', email: '9876543210' }]);
    // The steps of 499 and 1 pin the delay from both sides: nothing may happen at 499 ms, and the
    // return must have happened at 500.
    await settle(499);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await settle(1);
    expect(navigation.navigate).toHaveBeenCalledWith('MyVisitor', undefined, { pop: true });
    // The reply's own "sent" message is not shown.
    expect(fakeSnackbar.messages).toEqual([]);
  });

  // The first check compares with the empty string exactly, so three blanks would slip past it if
  // the field kept them. The refusal also has to stop the request.
  it('keeps no blank at either end, so blanks alone give the first check', async () => {
    const service = fakeService();
    show();
    share('   ');
    await settle();
    expect(screen.getByTestId('invite-text').props.value).toBe('');
    expect(fakeSnackbar.messages).toEqual(['Enter email id or phone number']);
    expect(sentTo(service, LINK)).toEqual([]);
    expect(screen.getByTestId('invite-text').props.maxLength).toBe(30);
  });

  // The server's `msg` is shown as JSON, so a text keeps its quotation marks and the number 42
  // appears bare.
  it.each([
    ['a text message', 'Enter valid email address', '"Enter valid email address"'],
    ['a number', 42, '42'],
  ])(
    'shows a refusal with %s as JSON text and stays with the text kept',
    async (_c, msg, shown) => {
      fakeService({ [LINK]: { success: false, errors: [{ msg, param: 'email' }] } });
      const { navigation } = show();
      share('guest@example.com');
      // Twice the 500 ms delay of a success, so a return started in error would have shown by now.
      await settle(1000);
      expect(fakeSnackbar.messages).toEqual([shown]);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByTestId('invite-text').props.value).toBe('guest@example.com');
    },
  );

  // With no `errors` entry there is nothing to quote, and this tab stays silent. The registration
  // tab differs: there such replies give "Something went wrong".
  it.each([
    ['a refusal without errors', { success: false }],
    ['a reply that is not JSON', 'Bad gateway'],
  ])('shows nothing on %s', async (_c, reply) => {
    fakeService({ [LINK]: reply });
    const { navigation } = show();
    share('guest@example.com');
    await settle(1000);
    expect(fakeSnackbar.messages).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"Cancel" goes back without sending anything', async () => {
    const service = fakeService();
    const { navigation } = show();
    // A valid address is typed first, so the lack of a request is due to "Cancel" and not to a
    // failed check.
    fireEvent.changeText(screen.getByTestId('invite-text'), 'guest@example.com');
    fireEvent.press(screen.getByTestId('invite-secondary'));
    await settle();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(sentTo(service, LINK)).toEqual([]);
  });
});

describe('the registration tab', () => {
  // Reads the dropdown's props directly, so a test can call `onChange` or inspect `data` without
  // opening the list. Call it again after each change, since props taken earlier belong to an
  // older render. An unknown testID throws.
  const dropdown = (testID: string) =>
    screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.testID === testID)!.props;

  /** Shows the form's tab, as a tap on it does. */
  function openForm() {
    fireEvent.press(screen.getByTestId('visitor-tabs-tab-form'));
  }

  // Fills each field that `visitorFormRules` checks, so the save gets through to the request;
  // remarks, approval and the entry window keep their starting values. The items go straight to
  // `onChange`, so the person can be chosen before the person list has arrived.
  function fillForm() {
    openForm();
    act(() => dropdown('visitor-company').onChange({ _id: 'sub-1', name: 'Head Office' }));
    act(() => dropdown('visitor-person').onChange({ _id: 'sub-1-emp', name: 'Person' }));
    fireEvent.changeText(screen.getByTestId('visitor-name'), 'Anita Desai');
    fireEvent.changeText(screen.getByTestId('visitor-phone'), '9810010000');
    fireEvent.changeText(screen.getByTestId('visitor-address'), 'Pune');
    fireEvent.changeText(screen.getByTestId('visitor-persons'), '2');
    fireEvent.press(screen.getByTestId('visitor-vehicle-fourWheeler'));
    fireEvent.press(screen.getByTestId('visitor-gender-f'));
    fireEvent.changeText(screen.getByTestId('visitor-purpose'), 'Interview');
  }

  // `openForm` is not called, yet the dropdown is found and filled: the form is mounted and
  // loading while the invitation tab shows.
  it('asks for the active companies when the screen opens, whichever tab shows', async () => {
    const service = fakeService({ [COMPANIES]: companies });
    show();
    await settle();
    expect(sentTo(service, COMPANIES)).toEqual([{ isActive: true }]);
    expect(dropdown('visitor-company').data.map((d: { name: string }) => d.name)).toEqual([
      'Head Office',
      'Pune Branch',
    ]);
  });

  // The server's own text, "no", is not passed on to the user.
  it('a failed company list says "Something went wrong" and leaves the list empty', async () => {
    fakeService({ [COMPANIES]: { success: false, errors: [{ msg: 'no' }] } });
    show();
    await settle();
    expect(fakeSnackbar.messages).toEqual(['Something went wrong']);
    expect(dropdown('visitor-company').data).toEqual([]);
  });

  it('a company list with a null body says "Something went wrong"; a null person list keeps the list', async () => {
    fakeService({ [COMPANIES]: () => null, [PEOPLE]: () => null });
    show();
    await settle();
    expect(fakeSnackbar.messages).toEqual(['Something went wrong']);
    expect(dropdown('visitor-company').data).toEqual([]);
    act(() => dropdown('visitor-company').onChange({ _id: 'sub-1', name: 'Head Office' }));
    await settle();
    expect(dropdown('visitor-person').data).toEqual([]);
    // Still the single message from the company list: a failed person list adds none.
    expect(fakeSnackbar.messages).toEqual(['Something went wrong']);
  });

  it('a person list for an earlier company never replaces the later one; a failure keeps it', async () => {
    // Will hold the resolver of the "sub-1" request, so the test decides when that reply arrives.
    // The empty function only gives the variable a value until then.
    let answerFirst: (reply: unknown) => void = () => undefined;
    const service = fakeService({
      [COMPANIES]: companies,
      // Three outcomes by company: "sub-1" stays pending, "sub-2" answers at once, and any other
      // id is refused.
      [PEOPLE]: (body: unknown) => {
        const { childCompanyId } = body as { childCompanyId: string };
        if (childCompanyId === 'sub-1') {
          return new Promise((resolve) => {
            answerFirst = resolve;
          });
        }
        return childCompanyId === 'sub-2' ? peopleOf('sub-2') : { success: false };
      },
    });
    show();
    await settle();
    act(() => dropdown('visitor-company').onChange({ _id: 'sub-1', name: 'Head Office' }));
    act(() => dropdown('visitor-company').onChange({ _id: 'sub-2', name: 'Pune Branch' }));
    await settle();
    // The order matters: the list of "sub-2" is already in place when the older reply for "sub-1"
    // comes, and it must be ignored.
    answerFirst(peopleOf('sub-1'));
    await settle();
    // A function, because the props have to be read afresh after the next choice.
    const names = () => dropdown('visitor-person').data.map((d: { name: string }) => d.name);
    expect(names()).toEqual(['Person of sub-2']);
    expect(sentTo(service, PEOPLE)).toEqual([
      { isActive: true, childCompanyId: 'sub-1' },
      { isActive: true, childCompanyId: 'sub-2' },
    ]);
    // "sub-9" gets the refusal, which must leave the people of "sub-2" in place without a message.
    act(() => dropdown('visitor-company').onChange({ _id: 'sub-9', name: 'Gone' }));
    await settle();
    expect(names()).toEqual(['Person of sub-2']);
    expect(fakeSnackbar.messages).toEqual([]);
  });

  it('creates the visitor once for two quick presses, then returns to the list 500 ms later', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const service = fakeService({
      [COMPANIES]: companies,
      [PEOPLE]: peopleOf('sub-1'),
      // Left pending until the test calls `answer`, so the second press falls while the first
      // request is still under way.
      [CREATE]: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const { navigation } = show();
    await settle();
    fillForm();
    fireEvent.press(screen.getByTestId('visitor-save-primary'));
    await settle();
    fireEvent.press(screen.getByTestId('visitor-save-primary'));
    await settle();
    answer({ success: true });
    await settle();
    // A third press, after the success but before the screen returns to the list, must not create
    // a second visitor either.
    fireEvent.press(screen.getByTestId('visitor-save-primary'));
    await settle();
    expect(sentTo(service, CREATE)).toHaveLength(1);
    // Checks only these keys of the body. The text "2" typed for the persons goes out as the
    // number 2.
    expect(sentTo(service, CREATE)[0]).toMatchObject({
      childCompanyId: 'sub-1',
      invitedEmployeeId: 'sub-1-emp',
      vehicleType: 'fourWheeler',
      gender: 'f',
      totalPerson: 2,
    });
    expect(fakeSnackbar.messages).toEqual(['Visitor created successfully']);
    await settle(499);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await settle(1);
    expect(navigation.navigate).toHaveBeenCalledWith('MyVisitor', undefined, { pop: true });
  });

  // Even a refusal that names the faulty field is replaced by the general text, unlike on the
  // invitation tab, where the server's message is shown.
  it.each([
    ['a refusal', { success: false, errors: [{ msg: 'Please enter valid Mobile no.' }] }],
    ['a reply that is not JSON', '<html>'],
    ['a null body', () => null],
  ])('shows only "Something went wrong" on %s and keeps the entries', async (_c, reply) => {
    const service = fakeService({
      [COMPANIES]: companies,
      [PEOPLE]: peopleOf('sub-1'),
      [CREATE]: reply,
    });
    const { navigation } = show();
    await settle();
    fillForm();
    fireEvent.press(screen.getByTestId('visitor-save-primary'));
    await settle(1000);
    expect(fakeSnackbar.messages).toEqual(['Something went wrong']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('visitor-name').props.value).toBe('Anita Desai');
    // A second try is sent again.
    fireEvent.press(screen.getByTestId('visitor-save-primary'));
    await settle();
    // Whatever holds back repeated presses is released by a failure, whereas after a success it
    // stays in force.
    expect(sentTo(service, CREATE)).toHaveLength(2);
  });

  it('keeps the first person chosen when another company is chosen', async () => {
    const service = fakeService({
      [COMPANIES]: companies,
      // Answers for the company asked about, so the list really changes to the people of "sub-2"
      // and the first person is kept in spite of that.
      [PEOPLE]: (b: unknown) => peopleOf((b as { childCompanyId: string }).childCompanyId),
      [CREATE]: { success: true },
    });
    show();
    await settle();
    fillForm();
    act(() => dropdown('visitor-company').onChange({ _id: 'sub-2', name: 'Pune Branch' }));
    await settle();
    fireEvent.press(screen.getByTestId('visitor-save-primary'));
    await settle();
    expect(sentTo(service, CREATE)[0]).toMatchObject({
      childCompanyId: 'sub-2',
      invitedEmployeeId: 'sub-1-emp',
    });
  });

  it('bounds the window pickers by the present and the From values, and sends what was picked', async () => {
    // Months count from 0, so this is 28 December 2026, 09:41:07. The clock is set before the
    // screen is shown, because the form takes its starting window from the moment it is built.
    const built = new Date(2026, 11, 28, 9, 41, 7);
    jest.setSystemTime(built);
    const service = fakeService({
      [COMPANIES]: companies,
      [PEOPLE]: peopleOf('sub-1'),
      [CREATE]: { success: true },
    });
    show();
    await settle();
    fillForm();
    // The form's four pickers, in their order on the form.
    const order = ['visitor-from-date', 'visitor-from-time', 'visitor-to-date', 'visitor-to-time'];
    // Finds a picker by its position among those rendered, so `order` must follow the form:
    // "visitor-to-date" is the third, index 2.
    const picker = (field: string) =>
      screen.UNSAFE_getAllByType(DateTimePickerModal)[order.indexOf(field)].props;
    const confirm = (field: string, value: Date) => {
      fireEvent.press(screen.getByTestId(field));
      act(() => picker(field).onConfirm(value));
    };
    expect(picker('visitor-from-date')).toMatchObject({ title: 'Select Date', minimumDate: built });
    // A later From day carries the To day with it; the To time is then bounded by the From time.
    confirm('visitor-from-date', new Date(2027, 0, 5, 9, 41, 7));
    // The picked time still carries 28 December; only its 15:30 counts, and the day comes from the
    // From date.
    confirm('visitor-from-time', new Date(2026, 11, 28, 15, 30));
    expect(picker('visitor-to-date').minimumDate).toEqual(new Date(2027, 0, 5, 9, 41, 7));
    expect(picker('visitor-to-time').minimumDate).toEqual(new Date(2026, 11, 28, 15, 30));
    // Now the To day, 6 January, is later than the From day, 5 January, so `toTimeMinimum` gives
    // undefined and a time as early as 00:15 may be picked.
    confirm('visitor-to-date', new Date(2027, 0, 6, 9, 41, 7));
    expect(picker('visitor-to-time').minimumDate).toBeUndefined();
    confirm('visitor-to-time', new Date(2026, 11, 28, 0, 15));
    fireEvent.press(screen.getByTestId('visitor-save-primary'));
    await settle();
    const [body] = sentTo(service, CREATE) as { fromDate: string; toDate: string }[];
    // The first 19 characters run from the year to the seconds, so whatever follows them is not
    // compared. The seconds are 00, from the picked time, and not the 07 that the picked day
    // carries.
    expect(body.fromDate.slice(0, 19)).toBe('2027-01-05T15:30:00');
    expect(body.toDate.slice(0, 19)).toBe('2027-01-06T00:15:00');
  });

  // Each row gives the camera's status, the message expected and the permissions requested:
  // blocked only explains, denied asks once without a message, and granted does neither.
  it.each([
    ['blocked', 'Please give camera permission from app setting', []],
    ['denied', undefined, ['camera']],
    ['granted', undefined, []],
  ])('"Capture Photo" with the camera %s', async (status, text, asked) => {
    fakeService({ [COMPANIES]: companies });
    fakePermissions.set('camera', status as 'blocked' | 'denied' | 'granted');
    show();
    await settle();
    openForm();
    fireEvent.press(screen.getByTestId('visitor-capture'));
    await settle();
    expect(fakeSnackbar.messages).toEqual(text ? [text] : []);
    expect(fakePermissions.requested).toEqual(asked);
  });
});
