/**
 * `useReplies(kind, fn)`: a screen that reacts to every reply of a kind stored while it is open
 * (whoever sent the request), and never to the reply that the slot held when it opened.
 */
import { useEffect, useRef } from 'react';
import { requestKinds, type ReplyOf, type RequestType } from './actions';
import { onReply, replyResult } from './replies';

/** Calls `fn` with the client's result of each reply of `kind` put while the caller is mounted. */
export function useReplies<K extends RequestType>(
  kind: K,
  fn: (result: ReplyOf<K> | undefined) => void,
): void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(
    () =>
      onReply(requestKinds[kind].reply, (action) => {
        // The worker of a kind puts only that kind's result under the kind's slot.
        latest.current(replyResult(action) as ReplyOf<K> | undefined);
      }),
    [kind],
  );
}
