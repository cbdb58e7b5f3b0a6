/*
 * Checks the store's reducer by calling it directly, with no store, worker or middleware involved.
 * Most expectations about the busy flag are drawn from the table `requestKinds`, so the
 * parametrised cases follow the table, while fixed counts catch a change to it. Request actions
 * come from the creators or a bare helper; reply actions are built in the shape a worker puts. The
 * cases share only two constant start states, which the reducer must leave untouched, so their
 * order does not matter.
 */
import {
  apiAboutus,
  apiCheckInOut,
  apiDashboard,
  apiSetFCMToken,
  apiUpdateProfile,
  logout,
  requestKinds,
  saveProfileState,
  type RequestType,
} from './actions';
import { initialState, reducer, type RootState } from './reducer';
import { deviceBody, monthBody, punch } from '../testing/bodies';

const busy: RootState = { ...initialState, loading: true };
const idle: RootState = { ...initialState, loading: false };

/**
 * The bare request carries no `showLoader`, and the reducer compares that member with `true`, so a
 * plain 'dashboard' request would lower the flag. The dashboard cases therefore go through the
 * creator.
 */
function request(type: RequestType, extra: object = {}) {
  return { type, data: {}, requestId: 'r', ...extra };
}

/**
 * Follows the table: 'checkinout' becomes type 'response_checkinout' with the result under
 * `resCheckInOut`. The slot's member exists even when the result is undefined, which the
 * empty-reply case needs. No `data` is added, so the card cases build their own reply.
 */
function reply(type: RequestType, result: unknown) {
  const { reply: replyType, slot } = requestKinds[type];
  return { type: replyType, [slot]: result, requestId: 'r' };
}

describe('loading', () => {
  const raising = (Object.keys(requestKinds) as RequestType[]).filter(
    (type) => requestKinds[type].loading === 'raise',
  );

  it('has the rule of every kind', () => {
    // The numbers must add up: 26 kinds raise the flag, and the four named below are the remaining
    // ones of the 30. Adding a kind, or moving one to or from 'raise', means changing these counts
    // too.
    expect(Object.keys(requestKinds)).toHaveLength(30);
    expect(raising).toHaveLength(26);
    expect(requestKinds.leaveList.loading).toBe('lower');
    expect(requestKinds.registrationStatus.loading).toBe('lower');
    expect(requestKinds.dashboard.loading).toBe('showLoader');
    expect(requestKinds.setFcmToken.loading).toBe('unchanged');
  });

  it.each(raising)('a "%s" request raises it', (type) => {
    expect(reducer(idle, request(type)).loading).toBe(true);
  });

  // 'setFcmToken' runs from both states because one alone could not tell "unchanged" from a rule
  // that raises or lowers.
  it.each([
    ['leaveList', busy, false],
    ['registrationStatus', busy, false],
    ['setFcmToken', busy, true],
    ['setFcmToken', idle, false],
  ] as const)('a "%s" request over %o gives %s', (type, state, expected) => {
    expect(reducer(state, request(type)).loading).toBe(expected);
  });

  // Each row starts from the opposite of the expected flag, so a reducer that merely returned its
  // state would fail.
  it.each([
    [true, idle, true],
    [false, busy, false],
  ])('"dashboard" with showLoader %s takes the flag', (showLoader, state, expected) => {
    expect(reducer(state, apiDashboard(monthBody, showLoader)).loading).toBe(expected);
  });

  // 'setFcmToken' is left out because its reply keeps the flag as it was. The 'updateprofile'
  // reply is accepted but has no `data`, so it also creates an empty card, which these
  // expectations do not look at.
  it.each((Object.keys(requestKinds) as RequestType[]).filter((type) => type !== 'setFcmToken'))(
    'the "%s" reply lowers it and fills the slot',
    (type) => {
      const result = { success: true };
      const next = reducer(busy, reply(type, result));
      expect(next.loading).toBe(false);
      expect(next[requestKinds[type].slot]).toBe(result);
    },
  );

  it('the push-token kind never changes it, in either direction', () => {
    for (const state of [busy, idle]) {
      expect(reducer(state, apiSetFCMToken(deviceBody)).loading).toBe(state.loading);
      expect(reducer(state, reply('setFcmToken', { success: true })).loading).toBe(state.loading);
    }
  });

  it('the first of two check-in replies lowers it while the second is under way', () => {
    let state = reducer(undefined, apiCheckInOut(punch(1)));
    state = reducer(state, apiCheckInOut(punch(2)));
    expect(state.loading).toBe(true);
    const first = { success: true, time: '1' };
    const second = { success: true, time: '2' };
    state = reducer(state, reply('checkinout', first));
    // The flag is one boolean and not a counter: two raises are undone by a single lowering. Code
    // that must know when its own request has ended has to follow the request id instead.
    expect(state.loading).toBe(false);
    state = reducer(state, reply('checkinout', second));
    expect(state.resCheckInOut).toBe(second);
  });
});

describe('reply slots', () => {
  it('an empty reply empties the slot and still lowers loading', () => {
    const filled = reducer(idle, reply('dashboard', { success: true }));
    const next = reducer({ ...filled, loading: true }, reply('dashboard', undefined));
    // `toBeUndefined` would also pass for a slot that was never there; `in` shows that the member
    // is present and empty.
    expect('dashboard' in next).toBe(true);
    expect(next.dashboard).toBeUndefined();
    expect(next.loading).toBe(false);
  });

  it('never changes the state it was given', () => {
    const before: RootState = { loading: true, dashboard: { success: false } };
    const frozen = JSON.stringify(before);
    reducer(before, reply('dashboard', { success: true }));
    reducer(before, saveProfileState({ name: 'x' }));
    expect(JSON.stringify(before)).toBe(frozen);
  });

  it.each([['aboutus'], ['receive_something'], ['RESPONSE_ABOUTUS']])(
    'an action of type "%s" that no case names leaves the state as it is',
    (type) => {
      const state: RootState = { loading: true, dashboard: { success: true } };
      // The very same object must come back, not an equal copy, because subscribers that compare
      // by reference would otherwise take it for a change.
      expect(reducer(state, { type })).toBe(state);
    },
  );

  it('"aboutus" from its creator changes nothing', () => {
    expect(reducer(busy, apiAboutus({}))).toBe(busy);
  });
});

describe('profileState', () => {
  const card = { name: 'Asha', email: 'a@x.io', phone: '123' };

  it('"saveprofile" lays the new members over the old ones', () => {
    // The merge is shallow and the later members win: `name` is replaced while `email` and `phone`
    // survive. The flag stays raised because saving the card is not a request.
    const state = reducer({ ...busy, profileState: card }, saveProfileState({ name: 'Bina' }));
    expect(state.profileState).toEqual({ name: 'Bina', email: 'a@x.io', phone: '123' });
    expect(state.loading).toBe(true);
  });

  it('starts from an empty card', () => {
    expect(reducer(idle, saveProfileState({ email: 'e' })).profileState).toEqual({ email: 'e' });
  });

  it('an accepted profile update merges the payload that was sent into the card', () => {
    // The card is fed from the payload that was sent, not from the reply: `message` ends up in the
    // slot and never in the card.
    const sent = apiUpdateProfile({ name: 'Chitra', profile_image: 'data:image/jpeg;base64,AA' });
    const result = { success: true, message: 'saved' };
    const next = reducer(
      { ...busy, profileState: card },
      { type: 'RESPONSE_UPDATEPROFILE', updateprofile: result, data: sent.data, requestId: 'r' },
    );
    expect(next.updateprofile).toBe(result);
    expect(next.profileState).toEqual({
      ...card,
      name: 'Chitra',
      profile_image: 'data:image/jpeg;base64,AA',
    });
    expect(next.loading).toBe(false);
  });

  // Acceptance means `success === true`, so a missing `success` counts the same as a refusal. The
  // slot is still overwritten and the flag lowered in all three rows; only the card is held back.
  it.each([
    ['a refusing reply', { success: false, errors: [{ msg: 'no' }] }],
    ['a reply without success', { message: 'odd' }],
    ['no reply at all', undefined],
  ])('a profile update leaves the card as it was on %s', (_, result) => {
    const sent = apiUpdateProfile({ name: 'Chitra', profile_image: 'p.jpg' });
    const next = reducer(
      { ...busy, profileState: card },
      { type: 'RESPONSE_UPDATEPROFILE', updateprofile: result, data: sent.data, requestId: 'r' },
    );
    expect(next.updateprofile).toBe(result);
    expect(next.profileState).toEqual(card);
    expect(next.loading).toBe(false);
  });
});

describe('logout', () => {
  it('returns the initial state, and "receive_logout" keeps it so', () => {
    const full: RootState = {
      loading: true,
      usersignin: { success: true },
      dashboard: { success: true },
      profileState: { name: 'x' },
    };
    // The request itself clears the state, before any worker has answered. The later
    // 'receive_logout' finds no sign-in reply to drop and must bring nothing back.
    let state = reducer(full, logout());
    expect(state).toEqual(initialState);
    state = reducer(state, { type: 'receive_logout', requestId: 'r' });
    expect(state).toEqual(initialState);
  });

  it('"receive_logout" alone removes the sign-in reply and lowers loading', () => {
    const state = reducer(
      { loading: true, usersignin: { success: true }, dashboard: { success: true } },
      { type: 'receive_logout', requestId: 'r' },
    );
    // The dashboard reply stays because this action touches only the sign-in slot and the flag.
    expect(state).toEqual({ loading: false, dashboard: { success: true } });
  });

  it('a reply that comes after the logout fills its slot again', () => {
    let state = reducer(idle, apiDashboard(monthBody, true));
    state = reducer(state, logout());
    state = reducer(state, { type: 'receive_logout', requestId: 'r' });
    const late = { success: true };
    // The reducer does not compare request ids, so a late reply is stored like any other. A filled
    // slot is therefore no sign that someone is still signed in.
    state = reducer(state, reply('dashboard', late));
    expect(state.dashboard).toBe(late);
  });
});

describe('action creators', () => {
  it('keep the request id beside the data, never inside it', () => {
    const a = apiCheckInOut(punch(1));
    // Two equal bodies still need different ids, since a waiter is found by the id alone. The id
    // stays out of `data` because `data` is what the worker sends as the body.
    const b = apiCheckInOut(punch(1));
    expect(a).toEqual({ type: 'checkinout', data: punch(1), requestId: a.requestId });
    expect(a.requestId).not.toBe(b.requestId);
    expect(a.data).not.toHaveProperty('requestId');
  });
});
