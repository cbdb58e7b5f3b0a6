/**
 * Typed hooks over the store, and `useRequest`, the way a screen sends a request through the
 * store and acts on the reply to that very request (never on a reply left in the slot from an
 * earlier visit or sent for another screen). `useRequest` also tells whether one of the
 * screen's own requests is still under way, which the shared `loading` flag cannot: any other
 * kind's reply lowers that.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { AppAction } from './actions';
import type { RootState } from './reducer';
import {
  isAnswered,
  resultFor,
  subscribeReply,
  type AnsweredAction,
  type ResultOf,
} from './replies';

export type AppDispatch = Dispatch<AppAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** Dispatches a request and settles with its kind's reply to it (nothing when none came). */
export type SendRequest = <A extends AnsweredAction>(action: A) => Promise<ResultOf<A>>;

export interface RequestHandle {
  /** Stable for the life of the component. */
  request: SendRequest;
  /** True while a request sent through this handle awaits its reply (redrawn on change). */
  pending: boolean;
  /** The same, read at once (for a press handler between two draws). */
  isPending: () => boolean;
}

/**
 * Gives `request(action)`: dispatches the action and settles with the client's result for that
 * request (nothing when the client gave nothing), with the pending state of the component's own
 * requests. Once the calling component has unmounted, a pending or later request never settles,
 * so no screen acts after it closed.
 */
export function useRequestHandle(): RequestHandle {
  const dispatch = useAppDispatch();
  const mounted = useRef(true);
  const waiting = useRef(new Set<() => void>());
  const inFlight = useRef(0);
  const [pending, setPending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    const stops = waiting.current;
    return () => {
      mounted.current = false;
      for (const stop of stops) stop();
      stops.clear();
    };
  }, []);

  const request = useCallback<SendRequest>(
    <A extends AnsweredAction>(action: A): Promise<ResultOf<A>> =>
      new Promise<ResultOf<A>>((resolve) => {
        if (!mounted.current) {
          dispatch(action);
          return;
        }
        if (!isAnswered(action)) {
          dispatch(action);
          resolve(resultFor(action, { type: 'receive_logout', requestId: action.requestId }));
          return;
        }
        inFlight.current += 1;
        setPending(true);
        const stop = subscribeReply(action.requestId, (reply) => {
          waiting.current.delete(stop);
          inFlight.current -= 1;
          if (!mounted.current) return;
          if (inFlight.current === 0) setPending(false);
          resolve(resultFor(action, reply));
        });
        waiting.current.add(stop);
        dispatch(action);
      }),
    [dispatch],
  );

  const isPending = useCallback(() => inFlight.current > 0, []);
  return useMemo(() => ({ request, pending, isPending }), [request, pending, isPending]);
}

/** `request(action)` alone, for code that needs no pending state. */
export function useRequest(): SendRequest {
  return useRequestHandle().request;
}
