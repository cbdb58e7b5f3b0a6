/**
 * A value that module functions change and one host component draws (the browser build's
 * alert and snackbar hosts): the current value, and the subscribers told of every change, in
 * the shape that `useSyncExternalStore` takes.
 */
export function hostedValue<T>(initial: T) {
  let value = initial;
  const subscribers = new Set<() => void>();
  return {
    get: (): T => value,
    set(next: T): void {
      value = next;
      for (const notify of [...subscribers]) notify();
    },
    subscribe(notify: () => void): () => void {
      subscribers.add(notify);
      return () => {
        subscribers.delete(notify);
      };
    },
  };
}
