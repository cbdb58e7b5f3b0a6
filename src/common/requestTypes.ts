/**
 * The request types: the labels that the request rows and sheets show for a type code, and the
 * types that the service offers to choose from.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import api from '../api/api';
import { apiUrl, type NamedItem } from '../api/constants';
import { redact } from '../api/redact';

/** The label of each request type code; any other code has none. */
export const REQUEST_TYPE_LABELS: Record<string, string> = {
  early_check_out: 'Early Check Out',
  late_check_in: 'Late Check In',
  missed_checkin: 'Missed Check In',
  missed_checkout: 'Missed Check Out',
  in_between_check_out: 'In Between Check Out',
  other: 'Other',
};

/** The label of a request type code; the empty text for a code outside the table. */
export function getRequestType(code: string): string {
  return Object.hasOwn(REQUEST_TYPE_LABELS, code) ? REQUEST_TYPE_LABELS[code] : '';
}

export const REQUEST_TYPE_LIST_PATH = '/api/cms/request/type/list';
const FALLBACK_MESSAGE = 'Something went wrong!!';

/**
 * The list that `useRequestTypes` gives after a successful reply that carried no `list`: the
 * dropdowns then offer nothing and say "Loading...".
 */
const ABSENT_TYPES: NamedItem[] = [];

/** True when the service's last successful reply carried no type list at all. */
export function typesAbsent(types: NamedItem[]): boolean {
  return types === ABSENT_TYPES;
}

function isNamedItem(value: unknown): value is NamedItem {
  return (
    typeof value === 'object' &&
    value !== null &&
    '_id' in value &&
    typeof value._id === 'string' &&
    'name' in value &&
    typeof value.name === 'string'
  );
}

/**
 * The request types that the service offers (empty until a successful reply). The hook loads
 * nothing by itself: the screen calls `reload()` when it wants them (once, or on every focus).
 * A refused or failed load keeps the types it had and is only logged.
 */
export function useRequestTypes(): { types: NamedItem[]; reload(): Promise<void> } {
  const [types, setTypes] = useState<NamedItem[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    try {
      const reply = await api.postWithTokenNew(apiUrl + REQUEST_TYPE_LIST_PATH, {});
      if (reply.success === true) {
        console.log('RequestTypeList Success Message', redact(reply));
        const list = Array.isArray(reply.list) ? reply.list.filter(isNamedItem) : ABSENT_TYPES;
        if (mounted.current) setTypes(list);
      } else {
        const message = typeof reply.message === 'string' ? reply.message : FALLBACK_MESSAGE;
        console.log('RequestTypeList Error Message **', message);
      }
    } catch {
      console.log('RequestTypeList Error Message ***', FALLBACK_MESSAGE);
    }
  }, []);

  return { types, reload };
}
