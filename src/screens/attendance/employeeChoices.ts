/**
 * The employee filter of the team history: which employees the dropdown offers, when it has a
 * search box, and when typing asks the service. A reply that names at most
 * `COMPLETE_REPLY_MAX` matches is taken as complete and fills the choices; above that the
 * choices are searched on the service by three or more typed characters.
 */
import type { NamedItem } from '../../api/records';
import type { EmployeeSearchPage } from './reportReplies';

/** A reply with at most this many matches holds them all. */
export const COMPLETE_REPLY_MAX = 21;
/** The dropdown offers its own search box above this many employees. */
export const SEARCH_BOX_ABOVE = 4;
/** Typing asks the service once the text is longer than this. */
export const SEARCH_TEXT_ABOVE = 2;

export interface EmployeeChoices {
  items: NamedItem[];
  /** The employee total of the first reply that named any; 0 until then. */
  total: number;
}

export const NO_CHOICES: EmployeeChoices = { items: [], total: 0 };

/** The choices after a successful search reply; a reply with no rows changes nothing. */
export function afterSearchReply(
  state: EmployeeChoices,
  reply: EmployeeSearchPage,
): EmployeeChoices {
  if (reply.list.length === 0) return state;
  const total = state.total === 0 ? reply.count : state.total;
  const items = reply.count <= COMPLETE_REPLY_MAX ? reply.list : state.items;
  return items === state.items && total === state.total ? state : { items, total };
}

/** Whether the whole list was loaded at once, so the dropdown narrows it on the phone. */
export const isLoadedWhole = (total: number): boolean => total <= COMPLETE_REPLY_MAX;

export const offersSearchBox = (total: number): boolean => total > SEARCH_BOX_ABOVE;

/** When the dropdown opens, a list searched on the service starts empty. */
export function onDropdownFocus(state: EmployeeChoices): EmployeeChoices {
  return isLoadedWhole(state.total) || state.items.length === 0 ? state : { ...state, items: [] };
}

/** Whether a change of the dropdown's search text asks the service. */
export const asksService = (total: number, searchText: string): boolean =>
  !isLoadedWhole(total) && searchText.length > SEARCH_TEXT_ABOVE;
