/*
 * Renders the holidays screen against canned replies and checks the rows, the empty text, the
 * loader and the log lines. Since the screen reports failures only through the log, the log is
 * what tells a refusal from a broken request here. Two cases replace `global.fetch` directly, to
 * get a request that never ends and one that fails in transport.
 */
import { fakeService, setUpScreenTests, settle } from './accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeAlert } from '../../platform/fakes/alert';
import HolisdaysList from './HolisdaysList';

const PATH = '/api/cms/dashboard/general_detail';

const show = setUpScreenTests(HolisdaysList);

/**
 * Needs `console.log` to be a jest mock when called. The arguments of each call are joined with
 * blanks, so a label and its message can be matched as one line.
 */
function logged(): string[] {
  return jest.mocked(console.log).mock.calls.map((call) => call.map(String).join(' '));
}

describe('HolisdaysList', () => {
  it('lists the holidays in the order and the words of the reply', async () => {
    const service = fakeService({
      [PATH]: {
        success: true,
        item: {
          data: {
            holidays: [
              { dateStr: '26 Jan 2027, Tuesday', name: 'Republic Day' },
              { dateStr: '2027-03-14', name: 'Holi' },
            ],
          },
        },
      },
    });
    show();
    await settle();
    // One request with an empty object as its body: opening the screen loads exactly once.
    expect(service.sent.map((s) => [s.path, s.body])).toEqual([[PATH, {}]]);
    // The two dates have different formats on purpose: both must appear untouched, which shows
    // that the screen does not parse or reformat them.
    expect(screen.getByTestId('holiday-0')).toHaveTextContent(
      ' 26 Jan 2027, Tuesday  Republic Day ',
    );
    expect(screen.getByTestId('holiday-1')).toHaveTextContent(' 2027-03-14  Holi ');
    expect(screen.queryByText('No records available.')).toBeNull();
    expect(logged().some((line) => line.startsWith('HolidayList Success Message'))).toBe(true);
  });

  // Each row pairs a reply with the start of its log line. Success without holidays still logs as
  // success, two stars mark a reply that is not a success, and three stars mark an exception, here
  // from a body that cannot be parsed.
  it.each([
    [
      'an empty list',
      { success: true, item: { data: { holidays: [] } } },
      'HolidayList Success Message',
    ],
    ['no item', { success: true }, 'HolidayList Success Message'],
    ['no data', { success: true, item: {} }, 'HolidayList Success Message'],
    [
      'a refusal',
      { success: false, message: 'Not allowed' },
      'HolidayList Error Message ** Not allowed',
    ],
    [
      'a refusal without a message',
      { success: false },
      'HolidayList Error Message ** Something went wrong!!',
    ],
    ['a body that is not JSON', '<html>', 'HolidayList Error Message *** Something went wrong!!'],
  ])('%s: the empty text, no alert', async (_case, reply, line) => {
    fakeService({ [PATH]: reply });
    show();
    await settle();
    expect(screen.getByText('No records available.')).toBeTruthy();
    expect(screen.queryByTestId('holiday-0')).toBeNull();
    expect(fakeAlert.shown).toEqual([]);
    expect(logged().some((l) => l.startsWith(line))).toBe(true);
  });

  it('while the request is under way the loader shows and the empty text does not; no answer in 30000 ms ends it', async () => {
    // This promise never settles, so only a time limit below the screen can end the wait; the
    // screen has no timer of its own.
    global.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
    show();
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('No records available.')).toBeNull();
    await settle(30000);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('No records available.')).toBeTruthy();
    expect(fakeAlert.shown).toEqual([]);
  });

  it('a transport failure shows the empty text', async () => {
    // A rejected fetch takes the screen's catch branch, which must clear the loader state for the
    // empty text to appear.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    show();
    await settle();
    expect(screen.getByText('No records available.')).toBeTruthy();
    expect(fakeAlert.shown).toEqual([]);
  });

  it('goes back from its bar', async () => {
    fakeService({ [PATH]: { success: true } });
    const { navigation } = show();
    await settle();
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
