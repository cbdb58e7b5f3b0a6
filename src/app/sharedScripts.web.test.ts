import { loadSharedScriptsFirst, SHARED_SCRIPT_META } from './sharedScripts.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A page naming these shared scripts, and a bundler loader whose loads the test settles. */
function setup(shared: string[]) {
  const appended: { src: string; async: boolean }[] = [];
  const page = {
    // Answers only the exact meta selector, so a different query finds no shared script and the
    // tests fail.
    querySelectorAll: (selector: string) =>
      selector === `meta[name="${SHARED_SCRIPT_META}"]`
        ? shared.map((src) => ({
            getAttribute: (name: string) => (name === 'content' ? src : null),
          }))
        : [],
    // Starts as `async: true`, so the `false` expected in the last test must have been set by the
    // code.
    createElement: () => ({ src: '', async: true }),
    head: { appendChild: (script: { src: string; async: boolean }) => appended.push(script) },
  } as unknown as Document;
  const loads: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    (path: string) => new Promise<void>((resolve, reject) => loads.push({ path, resolve, reject })),
  );
  const scope: { __loadBundleAsync?: (path: string) => Promise<void> } = {
    __loadBundleAsync: load,
  };
  return { page, scope, load, loads, appended };
}

/**
 * `setImmediate` fires after the waiting promise callbacks have run, so chained loads have been
 * requested by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('loading a later screen’s script in the browser build', () => {
  it('fetches the shared script first, once, and each screen’s own only after it', async () => {
    const { page, scope, loads } = setup([SHARED]);
    loadSharedScriptsFirst(scope, page);

    // Two screens are asked for while the shared script is still loading; they must share one load
    // of it.
    const first = scope.__loadBundleAsync!('/Profile-1.js');
    const second = scope.__loadBundleAsync!('/Leave-1.js');
    await flush();
    expect(loads.map((l) => l.path)).toEqual([SHARED]);

    loads[0].resolve();
    await flush();
    // Once the shared script has arrived, both screens' own scripts are requested, in the order
    // they were asked for.
    expect(loads.map((l) => l.path)).toEqual([SHARED, '/Profile-1.js', '/Leave-1.js']);
    loads[1].resolve();
    loads[2].resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);

    void scope.__loadBundleAsync!('/Team-1.js');
    await flush();
    // Skips the three earlier loads: a later screen adds only its own path, with no second shared
    // load.
    expect(loads.map((l) => l.path).slice(3)).toEqual(['/Team-1.js']);
  });

  it('fails a screen whose shared script failed, without asking for the screen’s own, and asks again next time', async () => {
    const { page, scope, loads } = setup([SHARED]);
    loadSharedScriptsFirst(scope, page);

    const first = scope.__loadBundleAsync!('/Profile-1.js');
    await flush();
    loads[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The screen's own path is absent, so it was not requested after the shared load failed.
    expect(loads.map((l) => l.path)).toEqual([SHARED]);

    void scope.__loadBundleAsync!('/Profile-1.js');
    await flush();
    // The failed load was not kept: the second attempt requests the shared script again.
    expect(loads.map((l) => l.path)).toEqual([SHARED, SHARED]);
  });

  it('leaves the loader as it is when the page names no shared script', () => {
    const { page, scope, load } = setup([]);
    loadSharedScriptsFirst(scope, page);
    // Compares identity, so even a wrapper that merely passed calls on would fail.
    expect(scope.__loadBundleAsync).toBe(load);
  });

  it('without a loader to wrap, loads the shared script at once, in order', () => {
    const { page, appended } = setup([SHARED]);
    loadSharedScriptsFirst({}, page);
    // `async: false` makes scripts inserted this way run in the order they were added.
    expect(appended).toEqual([{ src: SHARED, async: false }]);
  });
});
