/**
 * Secrets for Jest, in memory and apart from the key-value store:
 * `jest.mock('../platform/secureStore', () => require('../platform/fakes/secureStore'))`.
 * `fakeSecureStore.values` holds them; `failWith(error)` makes every call fail.
 */
const values = new Map<string, string>();
let failure: Error | null = null;

function check(): void {
  if (failure) throw failure;
}

export const fakeSecureStore = {
  values,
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

export async function getSecret(key: string): Promise<string | null> {
  check();
  return values.get(key) ?? null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  check();
  values.set(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  check();
  values.delete(key);
}
