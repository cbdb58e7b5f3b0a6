/*
 * Feeds replies to the poll by hand under Jest's fake clock and checks when it asks and what it
 * tells the banner. The two hooks are recorders: a mock for the ask, and an array that collects
 * the banner values in call order. Nothing answers an ask by itself, so the next step of a
 * sequence starts when a test calls `onReply` again.
 */
import { createRegistrationPoll } from './registrationPoll';

const reply = (registrationStatus: string, success = true) => ({
  success,
  item: { registrationStatus },
});

function setUp() {
  const ask = jest.fn();
  // Holds one element per `setBannerShown` call, so repeated shows stay visible: two "pending"
  // replies give [true, true], not a single true.
  const banner: boolean[] = [];
  const poll = createRegistrationPoll({ ask, setBannerShown: (shown) => banner.push(shown) });
  return { ask, banner, poll };
}

describe('the registration poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once 10000 ms after each "pending", then "success" ends it and hides the banner 15000 ms later', () => {
    const { ask, banner, poll } = setUp();
    poll.onReply(reply('pending'));
    expect(banner).toEqual([true]);
    // 9999 ms and then 1 ms pin the delay exactly; a shorter timer would already fail the first
    // check.
    jest.advanceTimersByTime(9999);
    expect(ask).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ask).toHaveBeenCalledTimes(1);

    poll.onReply(reply('pending'));
    jest.advanceTimersByTime(10000);
    expect(ask).toHaveBeenCalledTimes(2);

    poll.onReply(reply('success'));
    jest.advanceTimersByTime(14999);
    // The second true comes from the second "pending"; "success" makes no banner call until its
    // 15000 ms are over.
    expect(banner).toEqual([true, true]);
    jest.advanceTimersByTime(1);
    expect(banner).toEqual([true, true, false]);
    jest.advanceTimersByTime(60000);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('keeps one timer: two "pending" replies in a row ask once', () => {
    const { ask, poll } = setUp();
    poll.onReply(reply('pending'));
    // The second reply at 4000 ms replaces the timer due at 10000 ms with one due at 14000 ms,
    // exactly where the clock ends. Had the first timer survived, `ask` would count 2.
    jest.advanceTimersByTime(4000);
    poll.onReply(reply('pending'));
    jest.advanceTimersByTime(10000);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unsuccessful reply', reply('notstarted', false)],
    ['no reply', undefined],
  ])('%s changes nothing; a timer that already fired is not armed again', (_case, answer) => {
    const { ask, banner, poll } = setUp();
    poll.onReply(reply('pending'));
    jest.advanceTimersByTime(10000);
    poll.onReply(answer);
    jest.advanceTimersByTime(60000);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(banner).toEqual([true]);
  });

  it.each(['notstarted', 'error'])('"%s" shows the banner and asks nothing', (status) => {
    const { ask, banner, poll } = setUp();
    poll.onReply(reply(status));
    jest.advanceTimersByTime(60000);
    expect(banner).toEqual([true]);
    expect(ask).not.toHaveBeenCalled();
  });

  it('an unknown state stops the poll and leaves the banner', () => {
    const { ask, banner, poll } = setUp();
    poll.onReply(reply('pending'));
    poll.onReply(reply('queued'));
    jest.advanceTimersByTime(60000);
    expect(ask).not.toHaveBeenCalled();
    expect(banner).toEqual([true]);
  });

  it.each([
    ['stopPoll (Registration opens)', 'stopPoll'],
    ['dispose (the screen closes)', 'dispose'],
  ] as const)('%s drops the pending timer', (_case, stop) => {
    const { ask, poll } = setUp();
    poll.onReply(reply('pending'));
    // `as const` on the table keeps `stop` a union of the two method names, so this indexed call
    // type-checks.
    poll[stop]();
    jest.advanceTimersByTime(60000);
    expect(ask).not.toHaveBeenCalled();
  });

  it('dispose also drops the banner-hiding timer and ignores later replies', () => {
    const { ask, banner, poll } = setUp();
    poll.onReply(reply('success'));
    poll.dispose();
    poll.onReply(reply('pending'));
    jest.advanceTimersByTime(60000);
    // An empty array shows both effects: the hide timer due at 15000 ms never wrote false, and the
    // late "pending" never wrote true.
    expect(banner).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
  });
});
