/*
 * Checks the fixed values that the app reads: the addresses against the build settings they derive
 * from, the status choices of the filters, and the names of the storage keys. It compares plain
 * values, so no request is sent and nothing is stored.
 */
import { settings } from '../config';
import {
  apiUrl,
  AppUrls,
  baseUrl,
  KEY_CHECKINOUT_DATA,
  KEY_DATA_LOGIN,
  KEY_NUMBER,
  ResourceArray,
  StorageKey,
  uploadUrl,
} from './constants';

describe('addresses', () => {
  it('derive from the API origin: apiUrl without, baseUrl and uploadUrl with a trailing "/"', () => {
    expect(apiUrl).toBe(settings.apiOrigin);
    // An origin ending in "/" would double the slash in the addresses built on it, giving
    // "//api/cms/".
    expect(apiUrl.endsWith('/')).toBe(false);
    expect(baseUrl).toBe(`${apiUrl}/api/cms/`);
    expect(uploadUrl).toBe(`${apiUrl}/uploads/`);
    // The version check appends a path without a leading "/".
    expect(new URL(`${baseUrl}public/get-application-version`).pathname).toBe(
      '/api/cms/public/get-application-version',
    );
  });

  it('take the store and product pages from the settings', () => {
    expect(AppUrls.ANDROID_STORE).toBe(settings.androidStoreUrl);
    expect(AppUrls.IOS_STORE).toBe(settings.iosStoreUrl);
    expect(AppUrls.QUORVEL).toBe(settings.productUrl);
  });
});

describe('statusArr', () => {
  it('offers exactly pending, approve and reject, in that order, and never cancel', () => {
    expect(ResourceArray.statusArr).toEqual([
      { _id: 'pending', name: 'Pending' },
      { _id: 'approve', name: 'Approve' },
      { _id: 'reject', name: 'Reject' },
    ]);
  });
});

describe('storage keys', () => {
  it('are distinct, so no two kinds of value share a key', () => {
    const keys = [
      ...Object.values(StorageKey),
      KEY_DATA_LOGIN,
      KEY_NUMBER,
      KEY_CHECKINOUT_DATA,
    ] as string[];
    // Nine fields of StorageKey and three loose constants make 12, so a new StorageKey field means
    // raising this number.
    expect(keys).toHaveLength(12);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
