/*
 * Loads one person's punches for a day and sends the requests started from a row. Mounting asks
 * for the day and the reasons side by side. A row's action stores its punch in state and opens one
 * of three sheets, and confirming there closes the sheet before sending. A remark or time change
 * that gets a reply loads the day again, subject to the load's own guards. The in/out filter works
 * on rows already loaded and sends nothing. Refs hold what asynchronous code must read at once,
 * such as whether a load is running.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity } from 'react-native';
import type { AttendancePunch, NamedItem } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import EmptyList from '../../common/EmptyList';
import { filterByDirection, NO_BOXES, type InOutBoxes } from '../../common/inOutFilter';
import InOutFilterDrawer from '../../common/InOutFilterDrawer';
import Loader from '../../common/Loader';
import ScreenFrame from '../../common/ScreenFrame';
import { style } from '../../common/style';
import {
  DAY_LIST_URL,
  dayListBody,
  dayListTitle,
  dayOfFirstLoad,
  dayOfReload,
  readDayListParams,
  rowControls,
} from './dayPunchList';
import DayPunchRow from './DayPunchRow';
import DecisionSheet from './DecisionSheet';
import {
  changeRequestUrl,
  decisionUrl,
  REASONS_URL,
  remarkUrl,
  requestedTimeText,
  sendLogged,
  sendOnPunch,
  type PunchListReply,
  type ReasonsReply,
} from './punchRequests';
import { punchColors, punchStyles } from './punchLook';
import RemarkSheet, { NO_REMARK_CHOICE, type RemarkChoice } from './RemarkSheet';
import TimeChangeSheet from './TimeChangeSheet';

type Props = RouteProps<'TeamAttendance'>;

/** Only the first 20 reasons are ever offered. */
const MAX_REASONS = 20;

interface ChangeRequest {
  punchId: string;
  /** The punch's own `time`, sent unchanged while the picker is not used. */
  original: string;
  /**
   * Null until the picker is used; from then on it takes the place of the original time in the
   * sheet.
   */
  picked: Date | null;
  reason: string;
}

/**
 * new Date gives an invalid date for unreadable text instead of throwing, so both that and empty
 * text become null here.
 */
function timeOf(text: string): Date | null {
  const moment = new Date(text);
  return text !== '' && !Number.isNaN(moment.getTime()) ? moment : null;
}

/**
 * One person's punches of one day, newest first: the employee's own today ("dashboard"), a
 * member's today ("myTeam") or a past day ("AttendanceHistory"), with the mode's actions on a
 * punch (a remark, a time change, the decision on a change).
 */
export default function TeamAttendance({ navigation, route }: Props) {
  // Read once on the first render, so the object keeps its identity and the load effect that
  // depends on it does not run again.
  const [settings] = useState(() => readDayListParams(route.params));
  // Fixes the moment the screen opened, so the day of the first load cannot change between
  // renders.
  const [shownAt] = useState(() => new Date());
  const [rows, setRows] = useState<AttendancePunch[]>([]);
  const [busy, setBusy] = useState(false);
  // Doubles the busy state because a state change is seen only after a render, while a second call
  // before that must already find the load running.
  const busyRef = useRef(false);
  const cameBackEmpty = useRef(false);
  const mounted = useRef(true);

  // The drawer edits this draft. It is copied to the applied boxes on onApply, so the list does
  // not change while boxes are being ticked.
  const [boxes, setBoxes] = useState<InOutBoxes>(NO_BOXES);
  const [applied, setApplied] = useState<InOutBoxes>(NO_BOXES);

  const [reasons, setReasons] = useState<NamedItem[]>([]);
  // Not cleared when the sheet opens or closes, so a reason chosen for one punch is already chosen
  // for the next.
  const [choice, setChoice] = useState<RemarkChoice>(NO_REMARK_CHOICE);
  const [remarkPunchId, setRemarkPunchId] = useState('');
  const [remarkOpen, setRemarkOpen] = useState(false);

  const [change, setChange] = useState<ChangeRequest>({
    punchId: '',
    original: '',
    picked: null,
    reason: '',
  });
  const [changeOpen, setChangeOpen] = useState(false);

  const [decisionPunch, setDecisionPunch] = useState<AttendancePunch | null>(null);
  const [decisionOpen, setDecisionOpen] = useState(false);

  useEffect(() => {
    // Set again on each run because React can clean up an effect and run it again on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Loads the day; skipped while a load runs and once a load of this visit came back empty. */
  const webCallAttendanceHistory = useCallback(async (personId: string, day: string) => {
    if (busyRef.current || cameBackEmpty.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await sendLogged<PunchListReply>(DAY_LIST_URL, dayListBody(personId, day));
      // Without a reply the present rows stay and the visit is not marked as empty, so a later
      // reload may try again. The finally block still runs on this return.
      if (reply === undefined || !mounted.current) return;
      const list = Array.isArray(reply.list) ? reply.list : [];
      if (list.length > 0) setRows(list);
      else cameBackEmpty.current = true;
    } finally {
      // Cleared on success, failure and early return alike; if it stayed true, no later load would
      // start.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const reload = () => webCallAttendanceHistory(settings.empid, dayOfReload(new Date()));

  // The dependencies keep their identity between renders, so both requests go out on mounting and
  // not after every render. Neither waits for the other.
  useEffect(() => {
    const remarkList = async () => {
      const reply = await sendLogged<ReasonsReply>(REASONS_URL, { skip: 0, limit: 20 });
      const list = Array.isArray(reply?.list) ? reply.list : [];
      // An empty or missing list leaves the reasons as they were, which is an empty array at
      // first.
      if (mounted.current && list.length > 0) setReasons(list.slice(0, MAX_REASONS));
    };
    void remarkList();
    void webCallAttendanceHistory(
      settings.empid,
      dayOfFirstLoad(settings.mode, shownAt, settings.historyDate),
    );
  }, [settings, shownAt, webCallAttendanceHistory]);

  const remarkRequest = async () => {
    setRemarkOpen(false);
    const reply = await sendOnPunch(remarkUrl(remarkPunchId), {
      reasonId: choice.reasonId,
      remark: choice.remark,
    });
    // An undefined reply ends the action without a reload. The mounted check keeps a late reply
    // from starting a load after the user has left.
    if (reply !== undefined && mounted.current) await reload();
  };

  const timeChangeRequest = async () => {
    setChangeOpen(false);
    const reply = await sendOnPunch(changeRequestUrl(change.punchId), {
      time: requestedTimeText(change.original, change.picked),
      reason: change.reason,
    });
    if (reply !== undefined && mounted.current) await reload();
  };

  /** The decision; the list is not reloaded after it. */
  const decide = (isApprove: 'approve' | 'reject') => {
    // Closing only hides the sheet. The punch stays in state, so its id can still be read for the
    // request.
    setDecisionOpen(false);
    const punchId = decisionPunch?._id ?? '';
    void sendOnPunch(decisionUrl(punchId), { isApprove });
  };
  const timeChangeApprove = () => decide('approve');
  const timeChangereject = () => decide('reject');

  const openRemark = (punch: AttendancePunch) => {
    setRemarkPunchId(punch._id);
    setRemarkOpen(true);
  };
  const openChange = (punch: AttendancePunch) => {
    // Replaces the whole record, so a time or reason left from an earlier opening cannot be sent
    // with this punch.
    setChange({ punchId: punch._id, original: punch.time ?? '', picked: null, reason: '' });
    setChangeOpen(true);
  };
  const openDecision = (punch: AttendancePunch) => {
    setDecisionPunch(punch);
    setDecisionOpen(true);
  };

  // Worked out from the rows at each render, so freshly loaded punches pass through the applied
  // filter too.
  const shown = filterByDirection(rows, applied);

  const list = (
    <ScreenFrame
      testID="screen-TeamAttendance"
      bar={{
        onBack: () => navigation.goBack(),
        title: dayListTitle(settings.mode, new Date(), settings.historyDate),
      }}
      rootStyle={style.header}
      contentStyle={styles.content}
    >
      <FlatList
        data={shown}
        keyExtractor={(punch) => punch._id}
        renderItem={({ item }) => (
          <DayPunchRow
            punch={item}
            controls={rowControls(item, settings)}
            onAddRemark={() => openRemark(item)}
            onEdit={() => openChange(item)}
            onDecide={() => openDecision(item)}
          />
        )}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={busy ? null : <EmptyList />}
        testID="day-punch-list"
      />
      {settings.mode === 'myTeam' ? (
        <TouchableOpacity
          style={[style.floatingButton, styles.history]}
          onPress={() => navigation.navigate('AttendanceHistory', { eId: settings.empid })}
          accessibilityRole="button"
          accessibilityLabel="Attendance history"
          testID="day-history-button"
        >
          <Image
            source={Images.Attendance_History}
            style={punchStyles.historyIcon}
            resizeMode="contain"
          />
        </TouchableOpacity>
      ) : null}
      <Loader visible={busy} />
      <RemarkSheet
        visible={remarkOpen}
        reasons={reasons}
        choice={choice}
        onChoose={setChoice}
        onSave={() => void remarkRequest()}
        onClose={() => setRemarkOpen(false)}
      />
      <TimeChangeSheet
        visible={changeOpen}
        onClose={() => setChangeOpen(false)}
        time={change.picked ?? timeOf(change.original)}
        onTimePicked={(picked) => setChange((c) => ({ ...c, picked }))}
        reason={change.reason}
        onReasonChange={(reason) => setChange((c) => ({ ...c, reason }))}
        buttons={[
          {
            title: 'Save',
            onPress: () => void timeChangeRequest(),
            color: punchColors.requested,
            testID: 'change-save',
          },
        ]}
      />
      <DecisionSheet
        visible={decisionOpen}
        punch={decisionPunch}
        onApprove={timeChangeApprove}
        onReject={timeChangereject}
        onClose={() => setDecisionOpen(false)}
      />
    </ScreenFrame>
  );

  return (
    <InOutFilterDrawer
      content={list}
      boxes={boxes}
      onBoxesChange={setBoxes}
      onApply={() => setApplied(boxes)}
    />
  );
}

/**
 * flexGrow lets the container of an empty list fill the available height; without it the container
 * would be only as tall as its content.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: 'white' },
  list: { paddingVertical: 8, paddingBottom: 90 },
  emptyList: { flexGrow: 1 },
  history: { backgroundColor: punchColors.requested, bottom: 20, right: 20 },
});
