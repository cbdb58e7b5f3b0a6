/*
 * Drives the allotment screen through its controls against a scripted service, then checks the
 * requests sent, the rows shown and the alerts raised. A test first sets the answers and, where it
 * edits, the stored permission, because the screen asks for both as it mounts. It then calls show,
 * lets pending work finish with settle, and presses or picks. What Save sent is the main evidence,
 * since its body holds the complete list in display order. Result alerts need another 1000 ms
 * after the press.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import Employeeallot from './Employeeallot';

const COMPANIES = '/api/cms/companyMasters/search/';
const GET = '/api/cms/mobile/get-allotment/wp-2';
const SHIFTS = '/api/cms/workplaces/workplace_shift_search/';
const EMPLOYEES = '/api/cms/employees/search/';
const SAVE = '/api/cms/mobile/update-allotment/wp-2';

/**
 * The screen reads the workplace from item.item, so both levels are needed; its _id must match the
 * "wp-2" that ends the GET and SAVE paths.
 */
const params = { item: { item: { _id: 'wp-2', name: 'Pune' }, index: 3 } };

/**
 * A stored allotment as the service returns it, with three nested records: entry('B', 'K', 'Day')
 * has employeeId { _id: 'e-K', name: 'K' }.
 */
const entry = (c: string, e: string, s: string) => ({
  companyId: { _id: `c-${c}`, name: c },
  employeeId: { _id: `e-${e}`, name: e },
  shiftId: { _id: `s-${s}`, name: s },
});
/**
 * The flat form that Save sends for the same three arguments: row('B', 'K', 'Day') has employeeId
 * 'e-K' and employeeName 'K'. A test can so load entry(...) and expect row(...) back.
 */
const row = (c: string, e: string, s: string) => ({
  companyId: `c-${c}`,
  employeeId: `e-${e}`,
  companyName: c,
  employeeName: e,
  employeeShift: s,
  shiftId: `s-${s}`,
});
/**
 * What "Add" appends when nothing is chosen: the six fields are present as empty strings, and a
 * row that left them out would not compare equal.
 */
const EMPTY_ROW = {
  companyId: '',
  employeeId: '',
  companyName: '',
  employeeName: '',
  employeeShift: '',
  shiftId: '',
};

const choices = {
  [COMPANIES]: {
    success: true,
    list: [
      { _id: 'c-A', name: 'A' },
      { _id: 'c-B', name: 'B' },
    ],
  },
  [SHIFTS]: { success: true, list: [{ _id: 's-Day', name: 'Day' }] },
  // Answers from the request body, so an offered employee tells which company was asked for: 'c-A'
  // gives the id 'e-of-c-A'.
  [EMPLOYEES]: (body: { childCompanyId: string }) => ({
    success: true,
    list: [{ _id: `e-of-${body.childCompanyId}`, name: `of ${body.childCompanyId}` }],
  }),
};

/**
 * Call this before show: the screen reads the stored permissions once, on mount, and hides the add
 * and delete icons without this one.
 */
function allowEditing() {
  fakeKeyValueStore.values.set('dataLogin', JSON.stringify(['workplaces.update']));
}

/** A reply the test releases when it likes. */
function deferred() {
  // The Promise executor runs at once, so this placeholder is already replaced by the real resolve
  // when the function returns.
  let release: (reply: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const show = setUpScreenTests(Employeeallot, params);

/**
 * The bodies of the save requests in sending order; an empty array means that Save sent nothing.
 */
const saves = (service: ReturnType<typeof fakeService>) =>
  service.sent.filter((r) => r.path === SAVE).map((r) => r.body);
/**
 * Lets the request finish but not the 1000 ms alert delay, so a test that expects a result alert
 * has to settle further.
 */
const pressSave = async () => {
  fireEvent.press(screen.getByTestId('allot-save'));
  await settle();
};
/** Picks the choice of this id among those the dropdown offers. */
function choose(testID: string, id: string) {
  const dropdown = screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.testID === testID);
  // A missing dropdown gives an empty list here, so it ends in the named error below instead of a
  // failure on undefined.
  const offered = (dropdown?.props.data ?? []) as { _id: string }[];
  const item = offered.find((choice) => choice._id === id);
  if (!dropdown || !item) throw new Error(`${testID} offers no ${id}`);
  // The callback is called directly, not through fireEvent, so act is needed to apply the state
  // change before the next step.
  act(() => dropdown.props.onChange(item));
}

/**
 * Works only after allowEditing, because the add icon is not rendered without the permission.
 */
async function openDialog() {
  fireEvent.press(screen.getByTestId('allot-open'));
  await settle();
}

/**
 * "Add" also closes the dialog, so a second row needs openDialog again.
 */
async function add() {
  fireEvent.press(screen.getByTestId('allot-add'));
  await settle();
}

describe('Employeeallot opening', () => {
  it('asks companies, allotments and shifts in that order and lists the stored allotments', async () => {
    // The second allotment has no usable references; it must still become a row, with blank names.
    const service = fakeService({
      ...choices,
      [GET]: { success: true, allotments: [entry('A', 'Esha', 'Day'), { companyId: null }] },
    });
    show();
    await settle();
    // Comparing the whole log fixes the order and also shows that no employees are asked for
    // before a company is chosen.
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([
      [COMPANIES, {}],
      [GET, {}],
      [SHIFTS, { workplaceId: 'wp-2' }],
    ]);
    expect(screen.getByTestId('allot-row-0')).toHaveTextContent(
      ' Company Name - A  Employees - Esha  Shift -  Day ',
    );
    expect(screen.getByTestId('allot-row-1')).toHaveTextContent(
      ' Company Name -  Employees -  Shift -   ',
    );
  });

  it('ignores allotments and choices left in the slots by an earlier visit', async () => {
    allowEditing();
    const service = fakeService({ ...choices, [GET]: { success: true, allotments: [] } });
    const { store } = show();
    // Replies with request ids the screen did not issue. It takes rows and choices from the
    // replies to its own requests, so neither dispatch may reach the list or the dialog.
    store.dispatch({
      type: 'response_employeeAllot',
      resEmployeeAllot: { success: true, allotments: [entry('Old', 'Old', 'Old')] },
      requestId: 'earlier',
    });
    store.dispatch({
      type: 'response_employeeSearch',
      resEmployeeSearch: { success: true, list: [{ _id: 'e-old', name: 'Old' }] },
      requestId: 'earlier-2',
    });
    await settle();
    expect(screen.queryByTestId('allot-row-0')).toBeNull();
    await openDialog();
    const employees = screen
      .UNSAFE_getAllByType(Dropdown)
      .find((d) => d.props.testID === 'allot-employee');
    // Employees stay empty until a company is chosen, so anything here would come from the earlier
    // reply.
    expect(employees?.props.data).toEqual([]);
    await pressSave();
    expect(saves(service)).toEqual([{ allotments: [] }]);
  });
});

describe('Employeeallot save', () => {
  // Counts the loads of the stored allotments: 1 is the opening one, 2 means that Save asked
  // again.
  const loads = (service: ReturnType<typeof fakeService>) =>
    service.sent.filter((r) => r.path === GET).length;

  // Each case gives a name, whether Save sends, how many loads are expected and the load's answer.
  // Save sends only once a load has succeeded, even one without rows; after a failure it loads
  // again instead, which makes the second request. While the first load is pending it does
  // neither.
  it.each([
    ['before the allotments have loaded', false, 1, () => deferred().promise],
    [
      'after a failed load',
      false,
      2,
      { success: false, errors: [{ msg: 'Workplace not found.' }] },
    ],
    [
      'after an unanswered load',
      false,
      2,
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['after a successful load without allotments', true, 1, { success: true }],
    ['after an empty load', true, 1, { success: true, allotments: [] }],
    ['after a load', true, 1, { success: true, allotments: [entry('A', 'Esha', 'Day')] }],
  ])('%s: Save sends %s (allotments asked %s times)', async (_case, sends, asked, answer) => {
    const service = fakeService({ ...choices, [GET]: answer });
    show();
    await settle();
    // The button stays on screen while it is disabled, so the press below reaches a real control
    // in the pending case too.
    expect(screen.getByTestId('allot-save')).toBeTruthy();
    await pressSave();
    expect(saves(service)).toHaveLength(sends ? 1 : 0);
    expect(loads(service)).toBe(asked);
  });

  it('after a failed load, Save asks again and shows them; only the next Save sends', async () => {
    allowEditing();
    const service = fakeService({ ...choices, [GET]: { success: false } });
    show();
    await settle();
    // The row is added while the load stands as failed; it has to survive the second load.
    await openDialog();
    await add();
    // Only the answer to later requests changes, so the load that Save starts is the first to
    // succeed.
    service.answer(GET, { success: true, allotments: [entry('A', 'Esha', 'Day')] });
    await pressSave();
    expect(saves(service)).toEqual([]);
    // Index 1, because the loaded row goes below the empty one added before it.
    expect(screen.getByTestId('allot-row-1')).toHaveTextContent(
      ' Company Name - A  Employees - Esha  Shift -  Day ',
    );
    // Passes the alert delay, so that the empty alert list proves no alert was waiting.
    await settle(1000);
    expect(fakeAlert.shown).toEqual([]);
    await pressSave();
    expect(saves(service)).toEqual([{ allotments: [EMPTY_ROW, row('A', 'Esha', 'Day')] }]);
  });

  it('allotments that still cannot be loaded: nothing is sent, the user is told and stays', async () => {
    const service = fakeService({ ...choices, [GET]: { success: false } });
    const { navigation } = show();
    await settle();
    await pressSave();
    // After the client's own alert, which waits as long on iOS.
    await settle(999);
    // At 999 ms nothing may show yet; the next millisecond completes the delay and brings the
    // alert.
    expect(fakeAlert.texts()).toEqual([]);
    await settle(1);
    expect(fakeAlert.last).toMatchObject({
      title: 'Quorvel',
      message: 'The allotments could not be loaded, so nothing was saved.',
      options: { cancelable: false },
    });
    fakeAlert.press('OK');
    // This alert's "OK" has no handler, so it only closes and the user can try again.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(saves(service)).toEqual([]);
    expect(loads(service)).toBe(2);
  });

  it('without "workplaces.update": no add and no delete icons, and Save sends the list as loaded', async () => {
    const service = fakeService({
      ...choices,
      [GET]: { success: true, allotments: [entry('A', 'Esha', 'Day'), entry('B', 'Kabir', 'Day')] },
      [SAVE]: { success: true },
    });
    const { navigation } = show();
    await settle();
    expect(screen.queryByTestId('allot-open')).toBeNull();
    // The pattern matches a delete icon at any index, so the check does not depend on the number
    // of rows.
    expect(screen.queryAllByTestId(/^allot-delete-/)).toHaveLength(0);
    await pressSave();
    // Without the permission the list cannot be changed here, yet Save still sends it whole, since
    // it replaces the stored one.
    expect(saves(service)).toEqual([
      { allotments: [row('A', 'Esha', 'Day'), row('B', 'Kabir', 'Day')] },
    ]);
    // Alerts after a reply wait 1000 ms on iOS, which Jest's platform is.
    await settle(1000);
    expect(fakeAlert.last).toMatchObject({
      title: 'Quorvel',
      message: 'Employees Workplace Updated',
      options: { cancelable: false },
    });
    fakeAlert.press('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a screen closed before the iOS alert of a save shows nothing', async () => {
    fakeService({
      ...choices,
      [GET]: { success: true, allotments: [] },
      [SAVE]: { success: true },
    });
    const { unmount } = show();
    await settle();
    await pressSave();
    // Stops one millisecond short of the alert. A timer that outlived the unmount would fire
    // during the next wait.
    await settle(999);
    unmount();
    await settle(1000);
    expect(fakeAlert.texts().map((a) => a.message)).toEqual([]);
  });

  it('a refused save shows the service message, then "Something went wrong", and leaves', async () => {
    fakeService({
      ...choices,
      [GET]: { success: true, allotments: [] },
      [SAVE]: { success: false, errors: [{ msg: 'Row 1: please choose a company.' }] },
    });
    const { navigation } = show();
    await settle();
    await pressSave();
    await settle(1000);
    // Both messages wait equally long, so their order matters: the client's alert with the
    // service's message comes first, the screen's own second.
    expect(fakeAlert.texts().map((a) => a.message)).toEqual([
      'Row 1: please choose a company.',
      'Something went wrong',
    ]);
    fakeAlert.press('OK');
    // A refused save leaves the screen on "OK", unlike a load that failed.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Employeeallot editing', () => {
  it('"Add" with nothing chosen appends an empty row, sent as such', async () => {
    allowEditing();
    const service = fakeService({ ...choices, [GET]: { success: true, allotments: [] } });
    show();
    await settle();
    await openDialog();
    await add();
    await pressSave();
    expect(saves(service)).toEqual([{ allotments: [EMPTY_ROW] }]);
  });

  it('company A, its employee, then company B: "Add" gives company B with the employee of A', async () => {
    allowEditing();
    const service = fakeService({ ...choices, [GET]: { success: true, allotments: [] } });
    show();
    await settle();
    await openDialog();
    choose('allot-company', 'c-A');
    await settle();
    // Has to come before company B is chosen, because B's reply replaces the employees on offer
    // and 'e-of-c-A' could no longer be picked.
    choose('allot-employee', 'e-of-c-A');
    choose('allot-company', 'c-B');
    await settle();
    choose('allot-shift', 's-Day');
    await add();
    // Nothing is picked this time: the choices outlive the dialog, so the second "Add" repeats the
    // first row.
    await openDialog();
    await add();
    await pressSave();
    // The company fields come from B and the employee fields from A, since choosing a company
    // changes only the company and the employees on offer.
    const added = {
      companyId: 'c-B',
      employeeId: 'e-of-c-A',
      companyName: 'B',
      employeeName: 'of c-A',
      employeeShift: 'Day',
      shiftId: 's-Day',
    };
    expect(saves(service)).toEqual([{ allotments: [added, added] }]);
    expect(service.sent.filter((r) => r.path === EMPLOYEES).map((r) => r.body)).toEqual([
      { isActive: true, childCompanyId: 'c-A' },
      { isActive: true, childCompanyId: 'c-B' },
    ]);
  });

  it('a row added before the allotments arrive stays above them', async () => {
    allowEditing();
    // Holds the load back, so that "Add" happens while the stored allotments are still on their
    // way.
    const load = deferred();
    const service = fakeService({ ...choices, [GET]: () => load.promise });
    show();
    await settle();
    await openDialog();
    await add();
    load.release({ success: true, allotments: [entry('A', 'Esha', 'Day')] });
    await settle();
    await pressSave();
    expect(saves(service)).toEqual([{ allotments: [EMPTY_ROW, row('A', 'Esha', 'Day')] }]);
  });

  it('deleting one of two equal rows removes only the tapped one; "Cancel" keeps it', async () => {
    allowEditing();
    // The first two rows have equal contents, so a removal that compared values would take both.
    const service = fakeService({
      ...choices,
      [GET]: {
        success: true,
        allotments: [entry('A', 'Esha', 'Day'), entry('A', 'Esha', 'Day'), entry('B', 'K', 'Day')],
      },
    });
    show();
    await settle();
    fireEvent.press(screen.getByTestId('allot-delete-2'));
    expect(fakeAlert.last).toMatchObject({
      title: 'Delete Workplace',
      message: 'Are you sure want to delete this Workplace ?',
      options: { cancelable: false },
    });
    fakeAlert.press('Cancel');
    // The index in the test id only finds the icon; the row behind it is removed by its key.
    fireEvent.press(screen.getByTestId('allot-delete-1'));
    // The alert's handler changes the rows outside fireEvent, hence the act.
    act(() => fakeAlert.press('OK'));
    await settle();
    await pressSave();
    expect(saves(service)).toEqual([
      { allotments: [row('A', 'Esha', 'Day'), row('B', 'K', 'Day')] },
    ]);
  });
});
