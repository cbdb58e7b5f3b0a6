/*
 * Mounts the list of queued punches over fake storage, network, alert and snackbar modules, then
 * presses its buttons and checks both the rows on screen and the entries left in the database. A
 * test first queues entries, then opens the screen, because the list is read when it mounts. Where
 * a send matters, `heldService` replaces fetch and holds each reply back, so a test can press
 * again, unmount or bring the network up while a request is still waiting. The app root's own
 * re-send runs just in the tests that call `startOfflineSync`, and its module state is reset
 * around each test.
 */
import { setUpScreenTests, settle } from '../account/accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { resetOfflineSyncForTests, startOfflineSync } from '../../app/offlineSync';
import { AttendanceSchema, openDatabase } from '../../platform/fakes/database';
import { getItem, setItem } from '../../platform/fakes/keyValueStore';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeNetwork } from '../../platform/fakes/network';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { httpReply } from '../../testing/httpReply';
import { isWaiting } from '../../common/punchQueue';
import OfflineAttendance from './OfflineAttendance';

const show = setUpScreenTests(OfflineAttendance);

interface Sent {
  body: Record<string, unknown>;
  answer: (reply: unknown) => void;
}

/** A service whose every reply the test gives when it wants. */
function heldService(): Sent[] {
  // Requests are kept in the order they leave, so `sent[0]` is the first. Each promise stays
  // pending until the test calls `answer`, which leaves the entry claimed for as long as the test
  // needs. Call this before the press, as it replaces the global fetch.
  const sent: Sent[] = [];
  global.fetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise((resolve) => {
        sent.push({
          body: JSON.parse(String(init.body)) as Record<string, unknown>,
          answer: (reply) => resolve(httpReply(reply)),
        });
      }),
  ) as unknown as typeof fetch;
  return sent;
}

/**
 * The default image text ends in the id. The request body carries no id, so this is how a test
 * tells which entry a request belongs to. Passing an empty string makes a punch without a photo.
 */
async function queue(owner: string, id: string, image_data = `data:image/jpeg;base64,${id}`) {
  // The schema is given here because this is where the entry type gets declared; `queuedIds` opens
  // the database without one and so relies on an earlier `queue`.
  const db = await openDatabase({ schema: [AttendanceSchema] });
  await db.create('Attendance', {
    id,
    lat: 23.0225,
    long: 72.5714,
    image_data,
    time: '2026-12-28T09:15:04.512Z',
    timedate: '14:45:04 GMT+0530',
    owner,
  });
  await db.close();
}

async function queuedIds() {
  const db = await openDatabase();
  return (await db.objects<{ id: string }>('Attendance')).map((entry) => entry.id);
}

/**
 * Gives the ids in the order the cards stand on screen. The anchored prefix matches the card
 * alone, not its buttons or texts, whose test ids begin differently.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^offline-row-/)
    .map((row) => String(row.props.testID).replace('offline-row-', ''));

beforeEach(async () => {
  resetOfflineSyncForTests();
  // The signed-in employee is "emp-1", so entries queued for that owner are the ones the list may
  // show.
  await setItem('@login', JSON.stringify({ success: true, item: { _id: 'emp-1' } }));
});

afterEach(() => resetOfflineSyncForTests());

async function open() {
  const view = show();
  await settle();
  return view;
}

describe('OfflineAttendance rows', () => {
  it("lists the employee's own entries in the database's order, and nobody else's", async () => {
    await queue('emp-1', '1700000000001');
    await queue('emp-2', '1700000000002');
    // An empty image must lead to the placeholder, while the first entry, which has one, must not
    // show it.
    await queue('emp-1', '1700000000003', '');
    await open();
    expect(rowIds()).toEqual(['1700000000001', '1700000000003']);
    expect(screen.getByTestId('offline-placeholder-1700000000003')).toBeTruthy();
    expect(screen.queryByTestId('offline-placeholder-1700000000001')).toBeNull();
    // Jest runs in the zone of India (UTC+05:30).
    expect(screen.getByTestId('offline-time-1700000000001')).toHaveTextContent(
      ': 28/12/2026 02:45 PM',
    );
    expect(screen.getAllByText(': 23.0225')).toHaveLength(2);
    // The default normalizer trims both texts before comparing; the identity function keeps the
    // trailing space of the label part of the check.
    expect(screen.getAllByText('Longtitude ', { normalizer: (text) => text })).toHaveLength(2);
  });

  it('shows its empty text when nothing is queued, also before any entry type was declared', async () => {
    // Nothing was queued, so no schema was declared in this test. `readRows` turns a failed read
    // into an empty list, so the same text appears whether the read throws or finds nothing.
    await open();
    expect(screen.getByTestId('offline-empty')).toHaveTextContent('No Offline Entries available.');
  });

  it('deletes an entry at once, without a question', async () => {
    await queue('emp-1', '1');
    await queue('emp-1', '2');
    await open();
    fireEvent.press(screen.getByTestId('offline-delete-1'));
    await settle();
    expect(fakeAlert.shown).toEqual([]);
    expect(rowIds()).toEqual(['2']);
    expect(await queuedIds()).toEqual(['2']);
  });
});

describe('OfflineAttendance send by hand', () => {
  it('sends one request for a double press; on success the entry leaves, with the snackbar from the list and the app root', async () => {
    await queue('emp-1', '1');
    const sent = heldService();
    const { store } = await open();
    // Without a report at subscription, the app root has no network news to start its re-send on,
    // so the one request counted below comes from the press.
    fakeNetwork.reportOnSubscribe = false;
    startOfflineSync(store.dispatch);

    fireEvent.press(screen.getByTestId('offline-send-1'));
    // Both presses happen before any reply. The handler runs without a pause up to its claim, so
    // the second press finds the entry claimed and returns.
    fireEvent.press(screen.getByTestId('offline-send-1'));
    await settle();
    expect(sent).toHaveLength(1);
    // `toEqual` on an object ignores the order of its keys, so the order in the JSON body is
    // compared separately. The list also shows that id, owner and timedate are not sent.
    expect(Object.keys(sent[0].body)).toEqual(['isOffline', 'time', 'lat', 'long', 'image_data']);
    expect(sent[0].body).toEqual({
      isOffline: true,
      time: '2026-12-28T09:15:04.512Z',
      lat: 23.0225,
      long: 72.5714,
      image_data: 'data:image/jpeg;base64,1',
    });

    sent[0].answer({ success: true, authType: 'in', isMask: false, time: 'x' });
    await settle();
    expect(rowIds()).toEqual([]);
    expect(await queuedIds()).toEqual([]);
    // The messages appear with a delay, hence the longer wait. Two equal texts are expected: one
    // from the list and one from the app root.
    await settle(500);
    expect(fakeSnackbar.messages).toEqual(['Entry Has been Updated.', 'Entry Has been Updated.']);
  });

  it('keeps a refused entry and removes "checkINOUTData"', async () => {
    await queue('emp-1', '1');
    await setItem('checkINOUTData', 'x');
    const sent = heldService();
    await open();
    fireEvent.press(screen.getByTestId('offline-send-1'));
    await settle();
    sent[0].answer({ success: false, errors: [{ msg: 'Too old' }] });
    await settle();
    expect(rowIds()).toEqual(['1']);
    expect(await queuedIds()).toEqual(['1']);
    expect(await getItem('checkINOUTData')).toBeNull();
    // The entry can be sent again.
    fireEvent.press(screen.getByTestId('offline-send-1'));
    await settle();
    // A second request can leave only if the refusal ended the first claim; a claim left behind
    // would block the entry from being sent by hand.
    expect(sent).toHaveLength(2);
  });

  it("sends nothing for an entry that the app root's re-send carries, and drops the row when the re-send deletes it", async () => {
    await queue('emp-1', '1');
    const sent = heldService();
    const { store } = await open();
    fakeNetwork.reportOnSubscribe = false;
    startOfflineSync(store.dispatch);
    // The network coming up starts the app root's re-send, which claims the entry before the press
    // below.
    fakeNetwork.set({ isConnected: true, isInternetReachable: true });
    await settle();
    expect(sent).toHaveLength(1);

    fireEvent.press(screen.getByTestId('offline-send-1'));
    await settle();
    expect(sent).toHaveLength(1);

    sent[0].answer({ success: true, authType: 'in', isMask: false, time: 'x' });
    await settle();
    // The screen sent nothing itself here. The row leaves because the queue reports its change and
    // the list reads the database again.
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('offline-empty')).toBeTruthy();
  });

  it('sends another row while one send awaits its reply, and refuses only the row that waits', async () => {
    await queue('emp-1', '1');
    await queue('emp-1', '2');
    const sent = heldService();
    await open();
    fireEvent.press(screen.getByTestId('offline-send-1'));
    await settle();
    fireEvent.press(screen.getByTestId('offline-send-2'));
    // Entry 2 is free and gets its claim, while entry 1 still waits for its reply, so this press
    // adds no request.
    fireEvent.press(screen.getByTestId('offline-send-1'));
    await settle();
    // The worker sends them one at a time: the second leaves once the first is answered.
    expect(sent.map((s) => s.body.image_data)).toEqual(['data:image/jpeg;base64,1']);
    // A refusal, too, lets the worker go on to the second entry.
    sent[0].answer({ success: false, errors: [{ msg: 'Outside the workplace' }] });
    await settle();
    expect(sent.map((s) => s.body.image_data)).toEqual([
      'data:image/jpeg;base64,1',
      'data:image/jpeg;base64,2',
    ]);
    sent[1].answer({ success: true, authType: 'out', isMask: false, time: 'x' });
    await settle();
    expect(rowIds()).toEqual(['1']);
    expect(await queuedIds()).toEqual(['1']);
  });

  it('deletes and releases an accepted send whose list was left and opened again before the reply', async () => {
    await queue('emp-1', '1');
    await queue('emp-1', '2');
    const sent = heldService();
    const first = await open();
    fakeNetwork.reportOnSubscribe = false;
    startOfflineSync(first.store.dispatch);
    fireEvent.press(screen.getByTestId('offline-send-1'));
    await settle();
    // Closing the list ends its handling of the reply, so the deletion and the release of the
    // claim must come from the app root started above.
    first.unmount();
    await open();
    expect(rowIds()).toEqual(['1', '2']);

    sent[0].answer({ success: true, authType: 'in', isMask: false, time: 'x' });
    await settle();
    expect(await queuedIds()).toEqual(['2']);
    expect(isWaiting('1')).toBe(false);
    expect(rowIds()).toEqual(['2']);

    // Nothing stays reserved: the re-send goes on with the rest of the queue.
    fakeNetwork.set({ isConnected: true, isInternetReachable: true });
    await settle();
    // Entry 1 appears once: it was accepted and deleted, so the re-send carries just entry 2.
    expect(sent.map((s) => s.body.image_data)).toEqual([
      'data:image/jpeg;base64,1',
      'data:image/jpeg;base64,2',
    ]);
  });
});
