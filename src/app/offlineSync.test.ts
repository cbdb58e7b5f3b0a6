import type { ApiClient, ApiResponse } from '../api/api';

jest.mock('../api/api', () => ({
  api: {},
  showSimpleAlert: (text: string) => require('../platform/fakes/alert').showAlert('Alert', text),
}));
jest.mock('../platform/database', () => require('../platform/fakes/database'));

import { resetPlatformFakes } from '../testing/platformFakes';
import { fakeAlert, fakeNetwork, fakeSnackbar } from '../platform/fakes';
import { getItem } from '../platform/fakes/keyValueStore';
import { AttendanceSchema, openDatabase } from '../platform/fakes/database';
import { apiCheckInOut } from '../store/actions';
import { createAppStore } from '../store';
import {
  pendingOfflineIds,
  resetOfflineSyncForTests,
  startOfflineSync,
  SYNC_REARM_MS,
} from './offlineSync';

interface Call {
  body: Record<string, unknown>;
  resolve: (reply: ApiResponse | undefined) => void;
}

const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
}

async function queue(...ids: string[]) {
  const db = await openDatabase({ schema: [AttendanceSchema] });
  await db.write(async (tx) => {
    for (const id of ids) {
      await tx.create('Attendance', {
        id,
        lat: 23.02,
        long: 72.57,
        image_data: `data:image/jpeg;base64,${id}`,
        time: '2026-12-28T09:00:00.000Z',
        timedate: '02:30 PM',
      });
    }
  });
  await db.close();
}

async function queuedIds(): Promise<string[]> {
  const db = await openDatabase();
  const rows = await db.objects<{ id: string }>('Attendance');
  await db.close();
  return rows.map((r) => r.id);
}

function setup() {
  const calls: Call[] = [];
  const client = {
    postWithPayloadwithToken: jest.fn(
      (_path: string, body: Record<string, unknown>) =>
        new Promise<ApiResponse | undefined>((resolve) => calls.push({ body, resolve })),
    ),
    postWithMultipart1: jest.fn(),
    postWithTokenNew: jest.fn(),
  } as unknown as ApiClient;
  const { store, startWorkers } = createAppStore({ client });
  startWorkers();
  fakeNetwork.reportOnSubscribe = false;
  startOfflineSync(store.dispatch);
  fakeNetwork.set(OFFLINE);
  return { store, calls };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  resetPlatformFakes();
  resetOfflineSyncForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetOfflineSyncForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('re-sending queued punches', () => {
  it('sends three queued punches one at a time and deletes each accepted one', async () => {
    await queue('1', '2', '3');
    const { calls } = setup();
    fakeNetwork.set(ONLINE);
    await flush();
    expect(calls).toHaveLength(1);
    expect(Object.keys(calls[0].body)).toEqual(['isOffline', 'time', 'lat', 'long', 'image_data']);
    expect(calls[0].body.isOffline).toBe(true);

    for (let i = 0; i < 3; i += 1) {
      calls[i].resolve({ success: true });
      await flush();
    }
    expect(calls.map((c) => c.body.image_data)).toEqual([
      'data:image/jpeg;base64,1',
      'data:image/jpeg;base64,2',
      'data:image/jpeg;base64,3',
    ]);
    expect(await queuedIds()).toEqual([]);
    expect(pendingOfflineIds).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(fakeSnackbar.messages).toEqual([
      'Entry Has been Updated.',
      'Entry Has been Updated.',
      'Entry Has been Updated.',
    ]);
  });

  it('keeps a punch that was refused or brought no reply, and matches the next reply to the next punch', async () => {
    await queue('1', '2', '3');
    const { calls } = setup();
    fakeNetwork.set(ONLINE);
    await flush();
    calls[0].resolve(undefined);
    await flush();
    calls[1].resolve({ success: false, errors: [{ msg: 'Outside the workplace' }] });
    await flush();
    calls[2].resolve({ success: true });
    await flush();
    expect(await queuedIds()).toEqual(['1', '2']);
    // Jest runs as iOS, where the alert after a reply comes 1000 ms later.
    jest.advanceTimersByTime(1000);
    expect(fakeAlert.texts()).toEqual([{ title: 'Alert', message: 'Outside the workplace' }]);
  });

  it('starts at most one re-send in 10 s and records the network state', async () => {
    await queue('1');
    const { calls } = setup();
    expect(await getItem('@natwork_available')).toBe('false');
    fakeNetwork.set(ONLINE);
    await flush();
    expect(await getItem('@natwork_available')).toBe('true');
    fakeNetwork.set(OFFLINE);
    expect(await getItem('@natwork_available')).toBe('false');
    fakeNetwork.set(ONLINE);
    await flush();
    expect(calls).toHaveLength(1);
    expect(await getItem('@natwork_available')).toBe('false');

    jest.advanceTimersByTime(SYNC_REARM_MS);
    fakeNetwork.set(ONLINE);
    await flush();
    // The first send still waits for its reply, so the punch is not sent twice.
    expect(calls).toHaveLength(1);
  });

  it('deletes nothing for the reply to a live punch, but still shows the snackbar', async () => {
    await queue('1');
    const { store, calls } = setup();
    store.dispatch(apiCheckInOut({ lat: 1, isOffline: false, long: 2, image_data: 'x' }));
    await flush();
    calls[0].resolve({ success: true });
    await flush();
    expect(await queuedIds()).toEqual(['1']);
    jest.advanceTimersByTime(500);
    expect(fakeSnackbar.messages).toEqual(['Entry Has been Updated.']);
  });
});
