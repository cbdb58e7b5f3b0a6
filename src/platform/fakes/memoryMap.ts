/**
 * The in-memory texts behind the fakes of the key-value store and the secret store, with the
 * controls a test steers them by: `values` (the Map itself, in insertion order), `snapshot()`,
 * `set(entries)`, `failWith(error)` (every call fails until `failWith(null)`) and `reset()`.
 */
export function memoryMap() {
  const values = new Map<string, string>();
  let failure: Error | null = null;

  const controls = {
    values,
    /** The store as a plain record, for comparisons. */
    snapshot(): Record<string, string> {
      return Object.fromEntries(values);
    },
    set(entries: Record<string, string>): void {
      for (const [key, value] of Object.entries(entries)) values.set(key, value);
    },
    failWith(error: Error | null): void {
      failure = error;
    },
    reset(): void {
      values.clear();
      failure = null;
    },
  };

  /** Where every call of the fake starts: throws the failure given to `failWith`, if any. */
  function check(): void {
    if (failure) throw failure;
  }

  return { values, controls, check };
}
