/**
 * The request types: their labels, and the list that the service offers ("/api/cms/request/type/
 * list"), which the request screens load once per opening through `useRequestTypes`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, type ApiResponse } from '../api/api';
import { apiUrl, type NamedItem } from '../api/constants';
import { redactToJson } from '../api/redact';

/** The label of each request type code on the request rows and sheets. */
export const REQUEST_TYPE_LABELS: Record<string, string> = {
  early_check_out: 'Early Check Out',
  late_check_in: 'Late Check In',
  missed_checkin: 'Missed Check In',
  missed_checkout: 'Missed Check Out',
  in_between_check_out: 'In Between Check Out',
  other: 'Other',
};

/** The label of a type code; the empty text for a code outside the table. */
export function getRequestType(code: string): string {
  return Object.prototype.hasOwnProperty.call(REQUEST_TYPE_LABELS, code)
    ? REQUEST_TYPE_LABELS[code]
    : '';
}

export const REQUEST_TYPE_LIST_PATH = '/api/cms/request/type/list';

const FALLBACK_MESSAGE = 'Something went wrong!!';

function isNamedItem(row: unknown): row is NamedItem {
  if (typeof row !== 'object' || row === null) return false;
  const { _id, name } = row as { _id?: unknown; name?: unknown };
  return typeof _id === 'string' && typeof name === 'string';
}

/**
 * What one load of the types gives: the rows of a successful reply (null when it carried no
 * `list`), or undefined when the reply failed or none came; each outcome is logged.
 */
export async function loadRequestTypes(): Promise<NamedItem[] | null | undefined> {
  let reply: ApiResponse;
  try {
    reply = await api.postWithTokenNew<ApiResponse>(apiUrl + REQUEST_TYPE_LIST_PATH, {});
  } catch {
    console.log('RequestTypeList Error Message ***', FALLBACK_MESSAGE);
    return undefined;
  }
  if (reply?.success === true) {
    console.log('RequestTypeList Success Message', redactToJson(reply));
    return Array.isArray(reply.list) ? reply.list.filter(isNamedItem) : null;
  }
  const message = typeof reply?.message === 'string' ? reply.message : FALLBACK_MESSAGE;
  console.log('RequestTypeList Error Message **', message);
  return undefined;
}

export interface RequestTypes {
  /** The rows of the last successful reply; empty before one, or when it carried no `list`. */
  types: NamedItem[];
  /** The last successful reply carried no `list` (a dropdown then reads "Loading..."). */
  absent: boolean;
  /** Loads the types again; a failure keeps the types held. */
  reload: () => Promise<void>;
}

/** The request types, loaded once when the calling screen opens. */
export function useRequestTypes(): RequestTypes {
  const [types, setTypes] = useState<NamedItem[]>([]);
  const [absent, setAbsent] = useState(false);
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    const rows = await loadRequestTypes();
    if (!mounted.current || rows === undefined) return;
    setTypes(rows ?? []);
    setAbsent(rows === null);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { types, absent, reload };
}
