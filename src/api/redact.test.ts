import {
  isPlainWithoutSecrets,
  redact,
  redactJsonText,
  redactToJson,
  SECRET_MEMBERS,
} from './redact';

describe('redact', () => {
  it.each(SECRET_MEMBERS.map((name) => [name]))('drops "%s" at any depth', (name) => {
    // The name sits at the top, in a nested object and in an object inside an array; only `keep`
    // and the path to it may remain.
    const value = { [name]: 's0', a: { [name]: 's1', b: [{ [name]: 's2', keep: 1 }] } };
    expect(redact(value)).toEqual({ a: { b: [{ keep: 1 }] } });
  });

  it('drops secret members whatever their case, such as a header written "X-Access-Token"', () => {
    expect(redact({ 'X-Access-Token': 't', FcmToken: 'f', Accept: 'json' })).toEqual({
      Accept: 'json',
    });
  });

  it('keeps members that only contain a secret name', () => {
    expect(redact({ tokenExpiry: 5, otpSent: true })).toEqual({ tokenExpiry: 5, otpSent: true });
  });

  it('gives a copy and leaves the value it was given as it was', () => {
    const value = { user: { fcmToken: 'f', name: 'n' }, list: [{ token: 't' }] };
    const before = JSON.stringify(value);
    const copy = redact(value) as typeof value;
    expect(JSON.stringify(value)).toBe(before);
    expect(copy.user).not.toBe(value.user);
  });

  it('survives cycles, and writes a shared (not cyclic) member in full each time', () => {
    const shared = { n: 1, password: 'p' };
    // `shared` leaves the ancestor set once its first copy is done, so under `b` it is copied
    // again; `value` is still in the set when `self` is reached.
    const value: Record<string, unknown> = { a: shared, b: shared };
    value.self = value;
    const list: unknown[] = [];
    list.push(list);
    expect(redact(value)).toEqual({ a: { n: 1 }, b: { n: 1 }, self: '[Circular]' });
    expect(redact(list)).toEqual(['[Circular]']);
  });

  it('describes forms, files, errors and dates instead of walking them', () => {
    const form = new FormData();
    form.append('otp', '123456');
    // The extra `config` member must not show: an error is cut down to its name and message.
    const error = Object.assign(new Error('boom'), { config: { token: 't' } });
    expect(
      redact({ form, blob: new Blob(['abc']), error, at: new Date(Date.UTC(2024, 0, 2)) }),
    ).toEqual({
      form: '[FormData]',
      blob: '[Blob 3 bytes]',
      error: { name: 'Error', message: 'boom' },
      at: '2024-01-02T00:00:00.000Z',
    });
  });

  it('passes plain values through', () => {
    expect([redact('x'), redact(3), redact(null), redact(undefined)]).toEqual([
      'x',
      3,
      null,
      undefined,
    ]);
  });
});

describe('redacted JSON text', () => {
  it('parses, redacts and writes a JSON text', () => {
    expect(redactJsonText('{"success":true,"token":"abc","item":{"fcmToken":"f","id":2}}')).toBe(
      '{"success":true,"item":{"id":2}}',
    );
  });

  it('gives only the length of a text that is not JSON', () => {
    // This text is 29 characters long, the number looked for below.
    const text = redactJsonText('<html>password=hunter2</html>');
    expect(text).not.toContain('hunter2');
    expect(text).toContain('29');
  });

  it('never throws on a value that JSON cannot hold', () => {
    // redact passes the BigInt through; JSON.stringify then throws, and the fixed text is returned
    // instead.
    expect(redactToJson({ big: BigInt(1) })).toBe('[value that cannot be written as JSON]');
  });
});

describe('plain data without secrets', () => {
  it.each([
    ['a flat body', { isOffline: true, time: 't', lat: 1.5, image_data: 'x', n: null }, true],
    ['nested records and lists', { a: [{ b: 1 }, 'c'], d: { e: false } }, true],
    ['a secret member at depth', { a: [{ Token: 'x' }] }, false],
    ['a date', { at: new Date(0) }, false],
    ['an error', { e: new Error('x') }, false],
    ['a function', { f: () => 1 }, false],
    ['an instance of a class', { m: new Map() }, false],
  ])('%s', (_case, value, plain) => {
    expect(isPlainWithoutSecrets(value)).toBe(plain);
    if (plain) expect(redactToJson(value)).toBe(JSON.stringify(value));
  });

  it('is not plain when it holds a cycle', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(isPlainWithoutSecrets(cyclic)).toBe(false);
  });
});
