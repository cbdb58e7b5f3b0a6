/*
 * Lists the user's own leave applications and lets them be filtered, opened in a sheet and
 * cancelled with a note. Requests are dispatched to the store and their answers come back through
 * `useReplies`, which fills `fullList` and `rows`; the filter then derives `rows` from `fullList`
 * without a new request. A cancel passes from the sheet to the note dialog, from there to
 * `postLeaveStatus`, and ends in a fresh load of the list. `selected` has to survive the closing
 * of the sheet, because the note is sent for that application.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import { ResourceArray } from '../../api/constants';
import type { LeaveApplication, NamedItem } from '../../api/records';
import { redactToJson } from '../../api/redact';
import { Images } from '../../assets/images';
import { blueColor, darkGrayColor, spinnerColor, whiteColor } from '../../common/colors';
import EmptyList from '../../common/EmptyList';
import FilterDrawer from '../../common/FilterDrawer';
import {
  appliedOn,
  canCancelOwn,
  leaveNameOf,
  leaveRowDates,
  leaveSheetDate,
  leaveStatusWord,
  leaveTypeColor,
  ownLeaveDaysLine,
  ownLeaveTitle,
} from '../../common/leaveFormat';
import { leaveStatusPayload, postLeaveStatus } from '../../common/leaveStatus';
import NamedDropdown from '../../common/NamedDropdown';
import NoteDialog, { NOTE_USES, type NoteUse } from '../../common/NoteDialog';
import ScreenFrame from '../../common/ScreenFrame';
import StatusBadge from '../../common/StatusBadge';
import { Fonts, style } from '../../common/style';
import { useFilterState } from '../../common/useFilterState';
import { apiLeaveList, apiLeaveType } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useReplies } from '../../store/useReplies';
import { filterLeave } from './filterLeave';
import LeaveSheet from './LeaveSheet';

type Props = RouteProps<'Leave'>;

interface LeaveTypes {
  items: NamedItem[];
  /** The last successful reply carried no `list`. */
  absent: boolean;
}

/** The types of a leave-type reply, or null when the reply did not succeed. */
function typesOf(reply: { success?: boolean; list?: NamedItem[] } | undefined): LeaveTypes | null {
  // Null tells the caller to keep the types it already has, so a failed reply does not empty the
  // dropdown.
  if (reply?.success !== true) return null;
  // An empty `list` still counts as present: `[]` gives `absent: false` and the normal prompt,
  // while a successful reply without an array gives `absent: true` and the other placeholder.
  return Array.isArray(reply.list)
    ? { items: reply.list, absent: false }
    : { items: [], absent: true };
}

/** The employee's own leave applications, filtered on the phone, with their detail sheet. */
export default function Leave({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const heldTypes = useAppSelector((state) => state.resLeaveType);
  // Starts from the reply already held in the store, so known types are there on the first render.
  // The initializer runs once; later replies arrive through `useReplies` below.
  const [types, setTypes] = useState<LeaveTypes>(
    () => typesOf(heldTypes) ?? { items: [], absent: false },
  );
  // The list as last received. Filtering reads it and never changes it.
  const [fullList, setFullList] = useState<LeaveApplication[]>([]);
  // What the screen shows: the whole of `fullList` or the filtered part of it.
  const [rows, setRows] = useState<LeaveApplication[]>([]);
  // Tells waiting from empty when `rows` has no entries: false shows the spinner, true the empty
  // notice.
  const [settled, setSettled] = useState(false);
  // Stays set when the sheet closes, since `sendNote` still needs the application after
  // `startCancel` has hidden the sheet.
  const [selected, setSelected] = useState<LeaveApplication | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  // The purpose the note dialog is open for, or null while it is closed. It also carries the
  // status that gets sent.
  const [note, setNote] = useState<NoteUse | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const filter = useFilterState({ leaveType: '', status: '' });
  // A ref rather than state, so that a promise callback created in an earlier render still reads
  // the present value.
  const mounted = useRef(true);

  // Memoized because the mount effect depends on it: a new function on each render would run the
  // effect, and so both requests, again. It is also handed to the NewLeave screen.
  const wsLeaveList = useCallback(() => {
    dispatch(apiLeaveList({}));
  }, [dispatch]);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup sets it to false and the effect can run
    // again on the same component.
    mounted.current = true;
    dispatch(apiLeaveType({ isActive: true }));
    wsLeaveList();
    return () => {
      mounted.current = false;
    };
  }, [dispatch, wsLeaveList]);

  useReplies('leaveList', (reply) => {
    // Returns before touching any state, so rows already on the screen survive a failed reload.
    if (reply?.success !== true) return;
    // A successful reply without an array is taken as no applications, which leads to the empty
    // notice.
    const list = Array.isArray(reply.list) ? reply.list : [];
    setFullList(list);
    // A fresh reply shows everything, whatever was filtered before; `reset` relies on this to
    // bring back the full list.
    setRows(list);
    setSettled(true);
  });

  useReplies('leaveType', (reply) => {
    const next = typesOf(reply);
    if (next) setTypes(next);
  });

  const apply = () => {
    // The draft is saved first, then read through `current()` for the filtering.
    filter.save();
    const { leaveType, status } = filter.current().draft;
    // Filters `fullList`, not `rows`, so filters do not pile up: after showing only approved rows,
    // choosing pending still finds the rows that the first choice hid.
    setRows(filterLeave(fullList, leaveType, status));
  };

  const reset = () => {
    filter.reset();
    // Rows change only when the reply arrives; until then the filtered ones stay visible.
    wsLeaveList();
  };

  const openSheet = (row: LeaveApplication) => {
    setSelected(row);
    setSheetShown(true);
  };

  const startCancel = () => {
    setSheetShown(false);
    // Prepares for `sendNote`, which empties `rows`: with `settled` false that shows the spinner
    // instead of the empty notice.
    setSettled(false);
    setNote(NOTE_USES.ownCancel);
  };

  const sendNote = (text: string, use: NoteUse) => {
    // The dialog closes at once, without waiting for the reply.
    setNote(null);
    if (selected === null) return;
    const row = selected;
    // The status comes from the dialog's use, not from the row. The promise is deliberately not
    // awaited, as `void` marks.
    void postLeaveStatus(row, leaveStatusPayload(row, 'name', use.status, text)).then((reply) => {
      console.log('res:', redactToJson(reply));
      // The reply may come after the user has left; then neither state nor list is touched.
      if (!mounted.current) return;
      // The reload runs whatever the reply says, so the status shown next comes from the service
      // and is not assumed here.
      setRows([]);
      wsLeaveList();
    });
  };

  const bar = {
    onBack: () => navigation.goBack(),
    title: 'Leaves',
    // `wsLeaveList` travels as a route parameter so that the form can reload this list after an
    // application is accepted.
    componentRight: () => (
      <View style={styles.barRight}>
        <TouchableOpacity
          onPress={() => setDrawerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Filter"
          hitSlop={8}
          testID="leave-filter"
        >
          <Image source={Images.filter1} style={styles.filterIcon} resizeMode="contain" />
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => navigation.navigate('NewLeave', { wsLeaveList })}
          style={styles.addBox}
          accessibilityRole="button"
          accessibilityLabel="Apply for leave"
          hitSlop={8}
          testID="leave-add"
        >
          <Image source={Images.add} style={styles.addIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    ),
  };

  const renderItem = ({ item }: { item: LeaveApplication }) => {
    // An empty name leaves out the type line altogether; otherwise the name also decides its
    // colour.
    const leaveName = leaveNameOf(item);
    return (
      <TouchableOpacity
        style={[style.cardWhite, styles.row]}
        onPress={() => openSheet(item)}
        accessibilityRole="button"
        testID={`leave-row-${item._id}`}
      >
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={2}>
            {ownLeaveTitle(item)}
          </Text>
          <Text style={styles.rowDates} numberOfLines={1}>
            {leaveRowDates(item)}
          </Text>
          {leaveName !== '' ? (
            <Text style={[styles.rowType, { color: leaveTypeColor(leaveName) }]} numberOfLines={1}>
              {leaveName}
            </Text>
          ) : null}
        </View>
        <StatusBadge
          status={item.isApprove}
          family="ownLeave"
          boxed
          testID={`leave-badge-${item._id}`}
        />
      </TouchableOpacity>
    );
  };

  // Null when there is no days line to show; the sheet then has three lines instead of four.
  const days = selected ? ownLeaveDaysLine(selected) : null;
  const sheetLines = selected
    ? [
        { label: 'Applied On', value: appliedOn(selected), colon: true },
        { label: 'Date ', value: leaveSheetDate(selected), colon: true },
        ...(days ? [days] : []),
        { label: 'Status ', value: leaveStatusWord(selected, 'ownLeave'), colon: true },
      ]
    : [];
  const closeSheet = () => setSheetShown(false);
  // There is one button at a time: Cancel if `canCancelOwn` allows it, otherwise Close. With
  // Cancel shown, the sheet can still be dismissed through its `onClose`.
  const sheetButtons =
    selected && canCancelOwn(selected)
      ? [{ title: 'Cancel', onPress: startCancel, testID: 'leave-sheet-cancel' }]
      : [{ title: 'Close', onPress: closeSheet, testID: 'leave-sheet-close-button' }];

  // The drawer's main content. Rows take precedence over `settled`, so a reload with rows present
  // shows no spinner.
  const list = (
    <ScreenFrame testID="screen-Leave" bar={bar} contentStyle={styles.panel}>
      {rows.length === 0 ? (
        settled ? (
          <EmptyList testID="leave-empty" />
        ) : (
          <View style={styles.spinner}>
            <ActivityIndicator size="large" color={spinnerColor} testID="leave-spinner" />
          </View>
        )
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(item) => item._id}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          testID="leave-list"
        />
      )}
      <LeaveSheet
        row={selected}
        visible={sheetShown}
        title="Basic Information"
        applicantName={selected?.name?.name ?? ''}
        picture={selected?.employee?.profile_image}
        lines={sheetLines}
        buttons={sheetButtons}
        onClose={closeSheet}
      />
      <NoteDialog use={note} onSend={sendNote} onClose={() => setNote(null)} />
    </ScreenFrame>
  );

  // Choices in the drawer only edit the draft; the list changes when APPLY or RESET is pressed.
  // With swiping off, the filter button is what opens it.
  return (
    <FilterDrawer
      content={list}
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      swipeEnabled={false}
      applyLabel="APPLY"
      onApply={apply}
      resetLabel="RESET"
      onReset={reset}
      testID="leave-drawer"
    >
      <Text style={styles.drawerLabel}>Leave Type</Text>
      <NamedDropdown
        items={types.items}
        value={filter.draft.leaveType}
        onChange={(id) => filter.edit({ leaveType: id })}
        placeholder={types.absent ? 'Loading...' : '--Select Leave Type--'}
        testID="leave-filter-type"
      />
      <Text style={styles.drawerLabel}>Status</Text>
      <NamedDropdown
        items={ResourceArray.statusArr}
        value={filter.draft.status}
        onChange={(id) => filter.edit({ status: id })}
        placeholder="--Select Status Type--"
        testID="leave-filter-status"
      />
    </FilterDrawer>
  );
}

/**
 * `rowText` takes the width the badge leaves over, so long titles wrap or get cut instead of
 * pushing the badge out.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  barRight: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  filterIcon: { width: 24, height: 24, tintColor: whiteColor },
  addBox: {
    marginLeft: 14,
    width: 30,
    height: 30,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 16, height: 16, tintColor: whiteColor },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 12, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    elevation: 3,
    shadowOpacity: 0.15,
  },
  rowText: { flex: 1, minWidth: 0, marginRight: 10 },
  rowTitle: { color: darkGrayColor, fontSize: 15, fontFamily: Fonts.medium },
  rowDates: { color: '#9496A1', fontSize: 13, fontFamily: Fonts.regular, marginTop: 4 },
  rowType: { fontSize: 13, fontFamily: Fonts.regular, marginTop: 4 },
  drawerLabel: {
    color: blueColor,
    fontSize: 15,
    fontFamily: Fonts.medium,
    marginTop: 16,
    marginBottom: 8,
  },
});
