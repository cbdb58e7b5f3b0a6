/*
 * Drives the platform functions as app code would and steers them through the fakes' controls. The
 * platform imports resolve to the fakes under Jest, so both sides work on the same module state.
 * That state outlives a single test, so each test relies on the reset that runs before it.
 */
import * as device from '../device';
import { openDatabase, AttendanceSchema, type AttendanceObject } from '../database';
import { addNetworkListener, type NetworkState } from '../network';
import { showAlert } from '../alert';
import { fakeAlert, fakeDatabase, fakeDevice, fakeNetwork, resetPlatformFakes } from './index';

const punch: AttendanceObject = {
  id: '1700000000000',
  lat: 1,
  long: 2,
  image_data: 'data:image/jpeg;base64,AAAA',
  time: '2024-03-01T04:30:00.000Z',
  timedate: '10:00 AM',
  owner: 'emp-1',
};

beforeEach(() => {
  resetPlatformFakes();
});

describe('platform fakes', () => {
  it('keep the queued punches through a restart and lose them on a reset', async () => {
    await (await openDatabase({ schema: [AttendanceSchema] })).create('Attendance', punch);

    // A restart builds a new object database over the same in-memory file, so the punch survives;
    // the reset below swaps in a new file.
    fakeDatabase.restart();
    expect(await (await openDatabase()).objects('Attendance')).toEqual([punch]);

    fakeDatabase.reset();
    expect(await (await openDatabase()).objects('Attendance')).toEqual([]);
  });

  it('fail every open while asked to', async () => {
    fakeDatabase.failOpen(new Error('no database'));
    await expect(openDatabase()).rejects.toThrow('no database');
    // The count rises before the error is thrown, so a failed open counts too; it is exactly 1
    // because the reset set it to 0.
    expect(fakeDatabase.opened).toBe(1);
  });

  it('report the network state on subscribe and on every change', () => {
    const seen: NetworkState[] = [];
    const stop = addNetworkListener((state) => seen.push(state));
    fakeNetwork.set({ isConnected: true, isInternetReachable: null });
    stop();
    fakeNetwork.set({ isConnected: false });
    // The first entry comes from subscribing, the second from the first `set`, which keeps
    // `ipAddress`; the `set` after `stop()` adds none.
    expect(seen).toEqual([
      { isConnected: true, isInternetReachable: true, ipAddress: null },
      { isConnected: true, isInternetReachable: null, ipAddress: null },
    ]);
  });

  it('press a button of the latest alert, "OK" when it was given none', () => {
    const yes = jest.fn();
    showAlert('Question', 'Sure?', [{ text: 'No' }, { text: 'Yes', onPress: yes }]);
    fakeAlert.press('Yes');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(() => fakeAlert.press('Maybe')).toThrow('has no button "Maybe" (it has No, Yes)');

    showAlert('Alert', 'Something went wrong. Please try again later.');
    expect(() => fakeAlert.press('OK')).not.toThrow();
    // Pressing a button does not remove its alert, so both remain, oldest first.
    expect(fakeAlert.texts()).toEqual([
      { title: 'Question', message: 'Sure?' },
      { title: 'Alert', message: 'Something went wrong. Please try again later.' },
    ]);
  });

  it('let code read the platform it runs on at call time', () => {
    expect(device.osType).toBe('android');
    fakeDevice.set({ osType: 'ios', buildNumber: '77' });
    // Read through the module namespace, `osType` follows the reassigned export; a copy taken
    // earlier would still say android.
    expect(device.osType).toBe('ios');
    expect(device.getBuildNumber()).toBe('77');
    resetPlatformFakes();
    expect(device.osType).toBe('android');
  });
});
