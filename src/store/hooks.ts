/**
 * Typed hooks over the store, and `useRequest`, the way a screen sends a request through the
 * store and acts on the reply to that very request (never on a reply left in the slot from an
 * earlier visit or sent for another screen).
 */
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { ApiResponse } from '../api/api';
import type { AppAction } from './actions';
import type { RootState } from './reducer';
import { isAnswered, replyResult, subscribeReply, type AnsweredAction } from './replies';

export type AppDispatch = Dispatch<AppAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export type SendRequest = <R = ApiResponse>(action: AnsweredAction) => Promise<R | undefined>;

/**
 * Gives `request(action)`: dispatches the action and settles with the client's result for that
 * request (nothing when the client gave nothing). Once the calling component has unmounted, a
 * pending or later request never settles, so no screen acts after it closed.
 */
export function useRequest(): SendRequest {
  const dispatch = useAppDispatch();
  const mounted = useRef(true);
  const pending = useRef(new Set<() => void>());

  useEffect(() => {
    mounted.current = true;
    const waiting = pending.current;
    return () => {
      mounted.current = false;
      for (const stop of waiting) stop();
      waiting.clear();
    };
  }, []);

  return useCallback(
    <R = ApiResponse>(action: AnsweredAction): Promise<R | undefined> =>
      new Promise<R | undefined>((resolve) => {
        if (!mounted.current) {
          dispatch(action);
          return;
        }
        if (!isAnswered(action)) {
          dispatch(action);
          resolve(undefined);
          return;
        }
        const stop = subscribeReply(action.requestId, (reply) => {
          pending.current.delete(stop);
          if (mounted.current) resolve(replyResult<R>(reply));
        });
        pending.current.add(stop);
        dispatch(action);
      }),
    [dispatch],
  );
}
