/*
 * Runs the version check against a faked service, device, alert and link opener, and reads the
 * outcome from what the fakes recorded. A test sets the service's answer first, then builds its
 * own check with `createVersionCheck()` and awaits it, because the memory of the advised alert
 * lives in that closure. The installed build is 40 throughout, so 41 is the lowest number that
 * raises an alert. Time is faked as well, which lets the re-run after the forced "Update" be
 * stepped through to the millisecond.
 */
import { resetPlatformFakes } from '../testing/platformFakes';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeDevice } from '../platform/fakes/device';
import { fakeLinks } from '../platform/fakes/links';
import { AppUrls, baseUrl } from '../api/constants';
import { loggedLines } from '../testing/consoleLog';
import { httpReply } from '../testing/httpReply';
import { createVersionCheck, VERSION_RECHECK_DELAY_MS } from './versionCheck';

/**
 * Left as `unknown` so that the table below can also pass malformed values such as 'latest'.
 */
type Pair = { force?: unknown; soft?: unknown };

/**
 * Written out here instead of shared with the check, so a change of wording there fails these
 * tests.
 */
const FORCED = 'Sorry your app version is outdated please update then continue!!!';
const ADVISED = 'Your app version is outdated please update for enhanced experience.';

const fetchMock = jest.fn();

/** The service answers every version request with these pairs. */
function serviceAnswers(data: { android?: Pair; ios?: Pair }) {
  fetchMock.mockImplementation(async () => httpReply({ success: true, item: { data } }));
}

/**
 * The async form also lets promises settle between timers, which the re-run needs: its timer
 * starts a request that has to be answered before the alert shows.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  resetPlatformFakes();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears both the answers and the recorded calls, so `calls[0]` and the call counts below start
  // afresh in each test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  fakeDevice.set({ buildNumber: '40', osType: 'android' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the version comparison (installed build 40)', () => {
  // The comparison is strictly greater: with force 40 and soft 41, 40 > 40 fails and 41 > 40
  // holds, so the advice shows. Text such as "41" is converted first, while 'latest' or a missing
  // value becomes null and never counts as above.
  it.each([
    ['force 41 and soft 45: the forced alert only', { force: 41, soft: 45 }, FORCED],
    ['force 40 and soft 41: the advised alert', { force: 40, soft: 41 }, ADVISED],
    ['force 39 and soft 40: nothing', { force: 39, soft: 40 }, null],
    ['force as a text of digits "41"', { force: '41', soft: 0 }, FORCED],
    ['soft as a text of digits "41"', { force: '40', soft: '41' }, ADVISED],
    ['a force that is not a number', { force: 'latest', soft: 'x' }, null],
    ['no pair at all', {}, null],
  ])('%s', async (_case, pair, expected) => {
    serviceAnswers({ android: pair });
    await createVersionCheck()();
    expect(fakeAlert.shown.map((a) => a.message)).toEqual(expected ? [expected] : []);
  });

  it('on iOS only the ios pair counts; the log line still shows the android pair', async () => {
    fakeDevice.set({ osType: 'ios' });
    // The android pair would force an update (99 > 40), so an advised alert proves that the ios
    // pair was the one compared.
    serviceAnswers({ android: { force: 99, soft: 99 }, ios: { force: 40, soft: 41 } });
    await createVersionCheck()();
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([ADVISED]);
    expect(loggedLines()).toContain('version check=> {"force":99,"soft":99} 40');
  });

  it('sends an empty body to the version address', async () => {
    serviceAnswers({});
    await createVersionCheck()();
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${baseUrl}public/get-application-version`);
    expect(init.body).toBe('{}');
  });
});

describe('the alerts', () => {
  it('the advised alert: "Update" opens the store page, "Update Later" only closes', async () => {
    serviceAnswers({ android: { force: 1, soft: 41 } });
    await createVersionCheck()();
    expect(fakeAlert.last).toMatchObject({
      title: 'Update Application',
      options: { cancelable: false },
    });
    expect(fakeAlert.last?.buttons?.map((b) => b.text)).toEqual(['Update', 'Update Later']);
    // "Update Later" has no `onPress` of its own, hence no link is opened.
    fakeAlert.press('Update Later');
    expect(fakeLinks.opened).toEqual([]);
    fakeAlert.press('Update');
    expect(fakeLinks.opened).toEqual([AppUrls.ANDROID_STORE]);
  });

  it('the forced "Update" leaves the app on Android, opens the store and checks again 500 ms later', async () => {
    // Both numbers are above 40; the forced branch is tested first and leaves out the advice.
    serviceAnswers({ android: { force: 41, soft: 45 } });
    await createVersionCheck()();
    expect(fakeAlert.last?.buttons?.map((b) => b.text)).toEqual(['Update']);
    expect(loggedLines()).toContain('***************&&');

    fakeAlert.press('Update');
    expect(fakeLinks.exits).toBe(1);
    expect(fakeLinks.opened).toEqual([AppUrls.ANDROID_STORE]);
    // At 499 ms the re-run must still be waiting; the single millisecond that follows completes
    // the 500 and sends the second request.
    await settle(VERSION_RECHECK_DELAY_MS - 1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([FORCED, FORCED]);
  });

  it('on iOS the forced "Update" opens the App Store page without leaving the app', async () => {
    fakeDevice.set({ osType: 'ios' });
    serviceAnswers({ ios: { force: 41 } });
    await createVersionCheck()();
    expect(loggedLines()).toContain('***************');
    fakeAlert.press('Update');
    expect(fakeLinks.exits).toBe(0);
    expect(fakeLinks.opened).toEqual([AppUrls.IOS_STORE]);
  });

  it('the advised alert shows at most once per start-up', async () => {
    serviceAnswers({ android: { force: 41, soft: 45 } });
    // The same check is kept for all three runs, since a new one would start without the memory
    // under test.
    const check = createVersionCheck();
    await check();
    // The service lowers its forced number meanwhile: the re-run finds only the advice.
    serviceAnswers({ android: { force: 1, soft: 45 } });
    fakeAlert.press('Update');
    await settle(VERSION_RECHECK_DELAY_MS);
    // The re-run has already shown the advice, so this third run finds soft 45 above 40 again but
    // stays silent.
    await check();
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([FORCED, ADVISED]);
  });
});

it('no connection: no alert, one logged error and no second attempt', async () => {
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  await createVersionCheck()();
  // A minute of faked time would let a delayed retry fire, so the single call below also rules out
  // a later attempt.
  await settle(60000);
  expect(fakeAlert.shown).toEqual([]);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(loggedLines()).toContain('Network request failed');
});
