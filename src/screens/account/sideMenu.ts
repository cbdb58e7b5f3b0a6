/**
 * The side menu's entries: which ones an employee has (from the permission list of the sign-in
 * reply) and which rows the drawer draws (from the face-registration state and the two
 * groups' open flags).
 */
import type { ImageSourcePropType } from 'react-native';
import { Images } from '../../assets/images';

export interface MenuEntry {
  id: number;
  icon: ImageSourcePropType;
  title: string;
}

export const MenuId = {
  DASHBOARD: 1,
  REGISTRATION: 2,
  MY_ATTENDANCE: 3,
  TODAYS_ATTENDANCE: 4,
  OFFLINE_ATTENDANCE: 5,
  ATTENDANCE_HISTORY: 6,
  CHECK_IN_OUT: 7,
  REQUEST: 9,
  LEAVE: 10,
  TEAM: 11,
  MY_TEAM: 12,
  TEAM_REQUEST: 13,
  VISITOR: 16,
  HOLIDAYS: 17,
  WORKPLACE: 18,
  ABOUT: 21,
  LOGOUT: 22,
} as const;

const ENTRIES: Record<number, MenuEntry> = {
  1: { id: 1, icon: Images.Dashboard, title: 'Dashboard' },
  2: { id: 2, icon: Images.Workplace, title: 'Registration' },
  3: { id: 3, icon: Images.my_attendance, title: 'My Attendance' },
  4: { id: 4, icon: Images.Today_s_Attendance, title: "Today's Attendance" },
  5: { id: 5, icon: Images.name_icon, title: 'Offline Attendance' },
  6: { id: 6, icon: Images.Attendance_History, title: 'Attendance History' },
  7: { id: 7, icon: Images.Check_in_Check_out, title: 'Check In/Check Out' },
  9: { id: 9, icon: Images.Request, title: 'Request' },
  10: { id: 10, icon: Images.Leave_17, title: 'Leave' },
  11: { id: 11, icon: Images.Team, title: 'Team' },
  12: { id: 12, icon: Images.myteam, title: 'My Team' },
  13: { id: 13, icon: Images.teamRequest, title: 'Team Request' },
  16: { id: 16, icon: Images.visitor, title: 'Visitor' },
  17: { id: 17, icon: Images.holiday, title: 'Holidays' },
  18: { id: 18, icon: Images.Workplace, title: 'Workplace' },
  21: { id: 21, icon: Images.aboutus, title: 'About Quorvel' },
  22: { id: 22, icon: Images.Logout, title: 'Logout' },
};

/** Every employee has these. */
const FIXED_IDS = [1, 2, 3, 5, 7, 11, 16, 17, 21, 22];

/** What each permission string adds. */
const ADDED_BY_PERMISSION: Record<string, readonly number[]> = {
  'attendances.list': [4, 6],
  'teamLeaves.list': [12],
  'leaves.list': [10],
  'teamrequests.list': [13],
  'requests.list': [9],
  'workplaces.list': [18],
};

/** The groups: their header's id and the ids inside. */
export const ATTENDANCE_GROUP: readonly number[] = [4, 5, 6, 7];
export const TEAM_GROUP: readonly number[] = [12, 13];

export interface Menu {
  /** Sorted by id. */
  entries: MenuEntry[];
  /** Whether the header of the group "Team" is drawn at all. */
  teamHeader: boolean;
}

/** The entries of a permission list (anything but a list of texts counts as an empty list). */
export function buildMenu(permissions: unknown): Menu {
  const ids = new Set(FIXED_IDS);
  let teamHeader = false;
  const list = Array.isArray(permissions) ? permissions : [];
  for (const permission of list) {
    if (typeof permission !== 'string') continue;
    if (!Object.prototype.hasOwnProperty.call(ADDED_BY_PERMISSION, permission)) continue;
    for (const id of ADDED_BY_PERMISSION[permission]) ids.add(id);
    if (permission === 'teamLeaves.list') teamHeader = true;
  }
  const entries = [...ids].sort((a, b) => a - b).map((id) => ENTRIES[id]);
  return { entries, teamHeader };
}

export type MenuRowKind = 'entry' | 'groupHeader' | 'groupEntry';

export interface MenuRow {
  kind: MenuRowKind;
  entry: MenuEntry;
  /** For a group header: whether its group is open (the arrow points up). */
  open?: boolean;
}

export interface MenuView {
  registered: boolean;
  attendanceOpen: boolean;
  teamOpen: boolean;
}

/**
 * The rows the drawer draws, in order: "Registration" only while the face is not registered,
 * "Offline Attendance" only while it is, group entries only while their group is open, and the
 * "Team" group only when its header is drawn.
 */
export function menuRows(menu: Menu, view: MenuView): MenuRow[] {
  const rows: MenuRow[] = [];
  for (const entry of menu.entries) {
    if (entry.id === MenuId.REGISTRATION && view.registered) continue;
    if (entry.id === MenuId.OFFLINE_ATTENDANCE && !view.registered) continue;
    if (entry.id === MenuId.MY_ATTENDANCE) {
      rows.push({ kind: 'groupHeader', entry, open: view.attendanceOpen });
    } else if (entry.id === MenuId.TEAM) {
      if (menu.teamHeader) rows.push({ kind: 'groupHeader', entry, open: view.teamOpen });
    } else if (ATTENDANCE_GROUP.includes(entry.id)) {
      if (view.attendanceOpen) rows.push({ kind: 'groupEntry', entry });
    } else if (TEAM_GROUP.includes(entry.id)) {
      if (view.teamOpen && menu.teamHeader) rows.push({ kind: 'groupEntry', entry });
    } else {
      rows.push({ kind: 'entry', entry });
    }
  }
  return rows;
}
