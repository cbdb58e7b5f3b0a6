/**
 * The browser build's screens that load on first use share some modules, which the export puts
 * into a shared script; the page does not load it (see scripts/sharedScripts.mjs) but names it in
 * a meta element. The bundler's chunk loader (`__loadBundleAsync`, which `expo` installs) is
 * wrapped so that every later script is fetched only once the shared one has arrived; a failed
 * shared load is tried again with the next.
 */
export const SHARED_SCRIPT_META = 'quorvelm-shared-script';

type LoadBundle = (path: string) => Promise<void>;
type LoaderScope = { __loadBundleAsync?: LoadBundle };

export function loadSharedScriptsFirst(
  scope: LoaderScope = globalThis as LoaderScope,
  page: Pick<Document, 'querySelectorAll' | 'createElement' | 'head'> = document,
): void {
  const shared = [...page.querySelectorAll(`meta[name="${SHARED_SCRIPT_META}"]`)]
    .map((meta) => meta.getAttribute('content'))
    .filter((src): src is string => !!src);
  if (shared.length === 0) return;
  const load = scope.__loadBundleAsync;
  if (!load) {
    // No loader to wrap: load them now, as the page would have.
    for (const src of shared) {
      const script = page.createElement('script');
      script.src = src;
      script.async = false;
      page.head.appendChild(script);
    }
    return;
  }
  let sharedLoad: Promise<void> | undefined;
  const loadShared = () =>
    (sharedLoad ??= Promise.all(shared.map((src) => load(src))).then(
      () => undefined,
      (error: unknown) => {
        sharedLoad = undefined;
        throw error;
      },
    ));
  // One after the other: a screen's modules must never be defined before those they need, or
  // the bundler would keep the failure of their first run for good.
  scope.__loadBundleAsync = (path) => loadShared().then(() => load(path));
}
