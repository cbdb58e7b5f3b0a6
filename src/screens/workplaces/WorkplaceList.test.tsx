/*
 * Mounts the workplace screen against a scripted service and checks both what it sends and what it
 * lists. Replies are keyed by path and given as a fixed object, or as a function of the request
 * body when pages must differ. Order matters in every test: permissions and the service are set up
 * before the screen is shown, and settle lets pending promises finish before the next look. The
 * paging tests hold one reply back through a deferred promise, so that a scroll, a typed text or a
 * submit can fall between a request and its answer.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import type { Workplace } from '../../api/records';
import WorkplaceList from './WorkplaceList';

const LIST = '/api/cms/mobile/workplace_list';

const workplace = (id: string): Workplace => ({
  _id: id,
  name: `Site ${id}`,
  address: `${id} Road`,
  zipcode: '411001',
});
/**
 * Ids run on from the offset, so rows('w', 20, 5) gives w20 to w24, as a page at offset 20 would.
 */
const rows = (prefix: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => workplace(`${prefix}${from + i}`));

/**
 * Has to run before show(), because the screen reads its permission once, on mount.
 */
function storePermissions(list: string[]) {
  fakeKeyValueStore.values.set('dataLogin', JSON.stringify(list));
}

/** A list reply the test releases when it likes. */
function deferred() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // release is already the real resolve when it is returned.
  let release: (reply: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const show = setUpScreenTests(WorkplaceList);
/**
 * Reads the data handed to the list instead of the rendered rows, so the result does not depend on
 * how many rows are drawn.
 */
const listedIds = () =>
  (screen.getByTestId('workplace-list').props.data as Workplace[]).map((w) => w._id);
const shownNames = () => screen.queryAllByTestId(/^workplace-name-/).map((n) => n.props.children);
const endReached = () => fireEvent(screen.getByTestId('workplace-list'), 'onEndReached');

describe('WorkplaceList', () => {
  it('asks the first page newest first with an empty search, never showing a stored reply', async () => {
    const service = fakeService({ [LIST]: { success: true, list: rows('w', 0, 2), count: 2 } });
    const { store } = show();
    // A reply left in the slot from an earlier visit.
    store.dispatch({
      type: 'response_workplaceList',
      resWorkplaceList: { success: true, list: [workplace('old')], count: 1 },
      requestId: 'earlier',
    });
    await settle();
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([
      [LIST, { skip: 0, limit: 20, sortBy: 'createdAt', sort: 'desc', q: '' }],
    ]);
    // A stored reply that leaked in would add "Site old" here.
    expect(shownNames()).toEqual(['Site w0', 'Site w1']);
    expect(screen.getAllByText('Address')).toHaveLength(2);
    expect(screen.getByText('w0 Road')).toBeTruthy();
  });

  it.each([
    ['with "workplaces.update"', true, ['workplaces.list', 'workplaces.update']],
    ['without it', false, ['workplaces.list']],
    ['with nothing stored', false, null],
  ])('%s: pin icons %s, allotment icons on every row', async (_case, pins, permissions) => {
    // With null the key stays absent, which has to count as not granted.
    if (permissions) storePermissions(permissions);
    fakeService({ [LIST]: { success: true, list: rows('w', 0, 3), count: 3 } });
    show();
    await settle();
    expect(screen.getAllByTestId(/^workplace-allot-/)).toHaveLength(3);
    expect(screen.queryAllByTestId(/^workplace-pin-/)).toHaveLength(pins ? 3 : 0);
  });

  it('both icons pass the row descriptor with the record under item', async () => {
    storePermissions(['workplaces.update']);
    fakeService({ [LIST]: { success: true, list: rows('w', 0, 2), count: 2 } });
    const { navigation } = show();
    await settle();
    fireEvent.press(screen.getByTestId('workplace-allot-w1'));
    fireEvent.press(screen.getByTestId('workplace-pin-w1'));
    // The record sits two levels deep, beside its index in the list: w1 is the second row, so its
    // index is 1.
    const descriptor = { item: { item: workplace('w1'), index: 1 } };
    expect(navigation.navigate.mock.calls).toEqual([
      ['Employeeallot', descriptor],
      ['WorkPlaceTag', descriptor],
    ]);
  });

  it('asks the page that the end reaches while the first one is under way, once and in order', async () => {
    const first = deferred();
    const service = fakeService({
      [LIST]: (body: { skip: number }) =>
        body.skip === 0 ? first.promise : { success: true, list: rows('w', 20, 5), count: 25 },
    });
    show();
    await settle();
    // Raises the offset to 20 while the total is still 0, so nothing can be asked yet.
    endReached();
    await settle();
    expect(service.sent.map((r) => (r.body as { skip: number }).skip)).toEqual([0]);
    // The total of 25 now covers the waiting offset 20, so this reply itself triggers the second
    // request.
    first.release({ success: true, list: rows('w', 0, 20), count: 25 });
    await settle();
    expect(service.sent.map((r) => (r.body as { skip: number }).skip)).toEqual([0, 20]);
    expect(listedIds()).toEqual([...rows('w', 0, 20), ...rows('w', 20, 5)].map((w) => w._id));
  });

  it('a page due when the first one answers carries the first one’s text, not a text typed since', async () => {
    const first = deferred();
    const service = fakeService({
      [LIST]: (body: { skip: number; q: string }) => {
        if (body.skip === 0) return first.promise;
        // Rows are named after the text the request carried, so a page wrongly sent with "pune"
        // would show up as pune20 onwards.
        return { success: true, list: rows(body.q || 'w', body.skip, 20), count: 45 };
      },
    });
    show();
    await settle();
    // The end must come before the typing. After it, the differing text would start a new search
    // instead of leaving offset 20 waiting.
    endReached();
    fireEvent.changeText(screen.getByTestId('workplace-search-input'), 'pune');
    first.release({ success: true, list: rows('w', 0, 20), count: 45 });
    await settle();
    expect(service.sent.map((r) => r.body)).toMatchObject([
      { skip: 0, q: '' },
      { skip: 20, q: '' },
    ]);
    expect(listedIds()).toEqual(rows('w', 0, 40).map((w) => w._id));
  });

  it('a submitted search drops the late page of the earlier one and shows only its own rows', async () => {
    const late = deferred();
    const service = fakeService({
      [LIST]: (body: { skip: number; q: string }) => {
        if (body.q === 'pune') return { success: true, list: [workplace('p0')], count: 1 };
        return body.skip === 0
          ? { success: true, list: rows('w', 0, 20), count: 40 }
          : late.promise;
      },
    });
    show();
    await settle();
    // This request at offset 20 belongs to the first search and stays unanswered until the new
    // search has shown its row.
    endReached();
    await settle();
    fireEvent.changeText(screen.getByTestId('workplace-search-input'), 'pune');
    fireEvent(screen.getByTestId('workplace-search-input'), 'submitEditing');
    await settle();
    // Released last on purpose: appending these 20 rows after p0 is the mistake that the final
    // check would catch.
    late.release({ success: true, list: rows('w', 20, 20), count: 40 });
    await settle();
    expect(service.sent.map((r) => r.body)).toMatchObject([
      { skip: 0, q: '' },
      { skip: 20, q: '' },
      { skip: 0, q: 'pune' },
    ]);
    expect(listedIds()).toEqual(['p0']);
  });
});
