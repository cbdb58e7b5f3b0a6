/** Today's statuses of the team overview's members, attached to the loaded rows by id. */
import type { MemberAttendance, TeamMember } from '../../api/records';
import type { TeamStatusLists } from './reportReplies';

export type StatusMap = ReadonlyMap<string, MemberAttendance>;

/**
 * The statuses after a reply: the reply's rows join the index of loaded members (a row that
 * comes again arrives without a status); then the present, the on-leave and the absent entries
 * are attached in this order, so a member named in several lists ends absent rather than on
 * leave, and on leave rather than present. Ids of members not loaded are passed over; rows of
 * earlier pages take the statuses of later replies too.
 */
export function attachStatuses(
  before: StatusMap,
  index: Set<string>,
  rows: TeamMember[],
  lists: TeamStatusLists,
): StatusMap {
  const next = new Map(before);
  for (const row of rows) {
    index.add(row._id);
    next.delete(row._id);
  }
  for (const { _id, authType, time } of lists.present) {
    if (index.has(_id)) next.set(_id, { status: 1, authType, time });
  }
  for (const id of lists.onLeave) if (index.has(id)) next.set(id, { status: 3 });
  for (const id of lists.absent) if (index.has(id)) next.set(id, { status: 2 });
  return next;
}

/** The cards: 0 every loaded row, 1 present, 2 absent, 3 on leave. */
export type TeamCard = 0 | 1 | 2 | 3;

/** Whether the selected card shows a member with this status. */
export const cardShows = (card: TeamCard, attendance: MemberAttendance | undefined): boolean =>
  card === 0 || attendance?.status === card;
