/*
 * Checks the menu in its two steps together: a permission list becomes sorted entries, and these
 * become drawer rows that also depend on registration and on the open groups. The rows are
 * flattened to marked strings, so one array comparison covers order, titles and nesting. A last
 * test looks at the entries alone, before any row is filtered out.
 */
import { buildMenu, menuRows } from './sideMenu';

/** The rows as "title" (top level), "[title]" (group header) and "  title" (group entry). */
function drawn(permissions: unknown, registered: boolean, open = false): string[] {
  // One flag opens or closes both groups at once, so each case needs just two expected lists.
  const rows = menuRows(buildMenu(permissions), {
    registered,
    attendanceOpen: open,
    teamOpen: open,
  });
  // The marks tell apart rows with similar titles: a header becomes "[Team]", an entry inside it "
  // My Team" with two leading spaces.
  return rows.map((row) =>
    row.kind === 'groupHeader'
      ? `[${row.entry.title}]`
      : row.kind === 'groupEntry'
        ? `  ${row.entry.title}`
        : row.entry.title,
  );
}

/**
 * 'workplaces.update' has no line in the permission table, so it adds no id; the Workplace entry
 * comes from 'workplaces.list'.
 */
const ALL = [
  'attendances.list',
  'teamLeaves.list',
  'leaves.list',
  'teamrequests.list',
  'requests.list',
  'workplaces.list',
  'workplaces.update',
];

describe('the side menu from the permission list', () => {
  // Each case gives its name, permissions, registered flag, rows with closed groups and rows with
  // open groups. In the first, the ten fixed ids gain 4, 6 and 10; being registered drops 2, and
  // 11 goes for lack of 'teamLeaves.list'. In the last, 'nothing.here' fails the table lookup and
  // 42 the string check. `ALL` is spread before `reverse()`, which works in place and would
  // otherwise reorder the shared array.
  it.each([
    [
      'attendance and leave, registered',
      ['attendances.list', 'leaves.list'],
      true,
      ['Dashboard', '[My Attendance]', 'Leave', 'Visitor', 'Holidays', 'About Quorvel', 'Logout'],
      [
        'Dashboard',
        '[My Attendance]',
        "  Today's Attendance",
        '  Offline Attendance',
        '  Attendance History',
        '  Check In/Check Out',
        'Leave',
        'Visitor',
        'Holidays',
        'About Quorvel',
        'Logout',
      ],
    ],
    [
      'attendance and leave, not registered',
      ['attendances.list', 'leaves.list'],
      false,
      [
        'Dashboard',
        'Registration',
        '[My Attendance]',
        'Leave',
        'Visitor',
        'Holidays',
        'About Quorvel',
        'Logout',
      ],
      [
        'Dashboard',
        'Registration',
        '[My Attendance]',
        "  Today's Attendance",
        '  Attendance History',
        '  Check In/Check Out',
        'Leave',
        'Visitor',
        'Holidays',
        'About Quorvel',
        'Logout',
      ],
    ],
    [
      'an empty list, registered',
      [],
      true,
      ['Dashboard', '[My Attendance]', 'Visitor', 'Holidays', 'About Quorvel', 'Logout'],
      [
        'Dashboard',
        '[My Attendance]',
        '  Offline Attendance',
        '  Check In/Check Out',
        'Visitor',
        'Holidays',
        'About Quorvel',
        'Logout',
      ],
    ],
    [
      'no list at all, not registered',
      null,
      false,
      [
        'Dashboard',
        'Registration',
        '[My Attendance]',
        'Visitor',
        'Holidays',
        'About Quorvel',
        'Logout',
      ],
      [
        'Dashboard',
        'Registration',
        '[My Attendance]',
        '  Check In/Check Out',
        'Visitor',
        'Holidays',
        'About Quorvel',
        'Logout',
      ],
    ],
    [
      'team requests without team leaves: no Team header, so no Team Request',
      ['teamrequests.list'],
      true,
      ['Dashboard', '[My Attendance]', 'Visitor', 'Holidays', 'About Quorvel', 'Logout'],
      [
        'Dashboard',
        '[My Attendance]',
        '  Offline Attendance',
        '  Check In/Check Out',
        'Visitor',
        'Holidays',
        'About Quorvel',
        'Logout',
      ],
    ],
    [
      'both team strings',
      ['teamrequests.list', 'teamLeaves.list'],
      true,
      ['Dashboard', '[My Attendance]', '[Team]', 'Visitor', 'Holidays', 'About Quorvel', 'Logout'],
      [
        'Dashboard',
        '[My Attendance]',
        '  Offline Attendance',
        '  Check In/Check Out',
        '[Team]',
        '  My Team',
        '  Team Request',
        'Visitor',
        'Holidays',
        'About Quorvel',
        'Logout',
      ],
    ],
    [
      'every permission, in any order, with strings the menu does not know',
      ['nothing.here', ...[...ALL].reverse(), 42],
      true,
      [
        'Dashboard',
        '[My Attendance]',
        'Request',
        'Leave',
        '[Team]',
        'Visitor',
        'Holidays',
        'Workplace',
        'About Quorvel',
        'Logout',
      ],
      [
        'Dashboard',
        '[My Attendance]',
        "  Today's Attendance",
        '  Offline Attendance',
        '  Attendance History',
        '  Check In/Check Out',
        'Request',
        'Leave',
        '[Team]',
        '  My Team',
        '  Team Request',
        'Visitor',
        'Holidays',
        'Workplace',
        'About Quorvel',
        'Logout',
      ],
    ],
  ])('%s', (_case, permissions, registered, closed, opened) => {
    // Closing a group hides its entries but keeps its header, so "[My Attendance]" stands in every
    // closed list, even with no permissions.
    expect(drawn(permissions, registered)).toEqual(closed);
    // Open groups alone don't bring out the team entries. With just 'teamrequests.list', id 13 is
    // among the entries, yet `menuRows` leaves it out because `teamHeader` is false.
    expect(drawn(permissions, registered, true)).toEqual(opened);
  });

  it('keeps the ids of the table', () => {
    // `buildMenu` applies no registration rule, so "Registration" and "Offline Attendance" appear
    // together here, though `menuRows` never draws both. The ten fixed ids and seven added ones
    // give 17 entries. The order relies on the numeric comparator: a default sort compares as text
    // and would put 10 before 2.
    expect(buildMenu(ALL).entries.map((entry) => [entry.id, entry.title])).toEqual([
      [1, 'Dashboard'],
      [2, 'Registration'],
      [3, 'My Attendance'],
      [4, "Today's Attendance"],
      [5, 'Offline Attendance'],
      [6, 'Attendance History'],
      [7, 'Check In/Check Out'],
      [9, 'Request'],
      [10, 'Leave'],
      [11, 'Team'],
      [12, 'My Team'],
      [13, 'Team Request'],
      [16, 'Visitor'],
      [17, 'Holidays'],
      [18, 'Workplace'],
      [21, 'About Quorvel'],
      [22, 'Logout'],
    ]);
  });
});
