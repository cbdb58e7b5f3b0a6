/*
 * Shows the manager one day of requests as a paged list and lets a pending one be approved or
 * rejected in a bottom sheet. The paging hook calls the fetch callback with a skip, and the
 * callback turns the reply into rows and a count, or null on failure. Pressing a pending badge
 * stores the whole row, and the sheet draws itself from that row without asking the service again.
 * An accepted decision hides the rows at once and reloads after a short delay, while a refused one
 * leaves the list as it was. Times arrive in UTC and pass through one formatter before they are
 * shown.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import React, { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/api';
import { apiUrl, uploadUrl } from '../../api/constants';
import type { ListResponse, RequestRecord } from '../../api/records';
import { Images } from '../../assets/images';
import BottomSheet from '../../common/BottomSheet';
import { blueColor, darkGrayColor, grayColor, whiteColor } from '../../common/colors';
import Loader from '../../common/Loader';
import PagedList, {
  PAGE_SIZE,
  usePagedList,
  withinCount,
  type PageRequest,
  type PageResult,
} from '../../common/PagedList';
import { getRequestType } from '../../common/requestTypes';
import StatusBadge from '../../common/StatusBadge';
import { Fonts } from '../../common/style';
import { useTimeouts } from '../../common/useTimeouts';
import { decideRequest, type RequestDecision } from './requestDecision';

// dayjs.utc exists only once this plugin is registered, so this must run before localTime is first
// called.
dayjs.extend(utc);

/**
 * Appended to apiUrl as it stands. The spelling is part of the route and matches the one in
 * REQUEST_DECISION_PATH.
 */
export const TEAM_REQUEST_LOG_PATH = '/api/cms/attendenceRequestLog/team/list';
/**
 * The request type that switches both the row and the sheet to a pair of clock times, the recorded
 * one and the requested one. Other types are drawn from fromTime, and in one case toTime.
 */
export const TIME_CHANGE_TYPE = 'attendancechangerequest';
/** How long after a decision the first page is loaded again. */
export const RELOAD_AFTER_DECISION_MS = 500;

export interface TeamAttendanceProps {
  /** A request type code, or the empty text for all types. */
  requestType: string;
  /** A status code, or the empty text for all statuses. */
  requestStatus: string;
}

/** A time of the service (UTC) in local time; nothing for a missing one. */
function localTime(value: string | null | undefined, pattern: string): string {
  // dayjs reads undefined as the current moment, so without this guard a missing time would be
  // shown as now.
  if (value === undefined || value === null || value === '') return '';
  // A text without an offset is read as UTC here, not as local time. For example,
  // 2026-03-05T10:00:00.000Z with 'h:mm A' gives 3:30 PM on a device at UTC+05:30.
  const moment = dayjs.utc(value).local();
  // An unreadable value would otherwise print dayjs's "Invalid Date" text. The fixed locale keeps
  // AM and PM in English whatever the global dayjs locale is.
  return moment.isValid() ? moment.locale('en').format(pattern) : '';
}

const IN_COLOR = '#00B164';
const OUT_COLOR = '#FF2037';
/**
 * Used for the time that lost: the recorded one after an approval, the requested one after a
 * rejection.
 */
const STRUCK = '#A7A7A7';
const ASKED = '#0393FF';

/**
 * The image is a path relative to uploadUrl. A missing or empty one gives the caller's
 * placeholder, which differs between the row and the sheet.
 */
function pictureOf(row: RequestRecord, placeholder: typeof Images.profilepic) {
  const image = row.auth?.image;
  return image ? { uri: uploadUrl + image } : placeholder;
}

/** One request of the log; only its "Pending" box opens the decision sheet. */
function RequestRow({
  row,
  onChoose,
}: {
  row: RequestRecord;
  /**
   * Gets the whole record, because the sheet takes its texts and the id for the decision from it.
   */
  onChoose: (row: RequestRecord) => void;
}) {
  const timeChange = row.requestType === TIME_CHANGE_TYPE;
  // Anything other than 'in', a missing auth included, is labelled and coloured as an out time.
  const isIn = row.auth?.authType === 'in';
  // Pending is what remains after the three final statuses, so a missing or unfamiliar status also
  // gets a press handler. A new final status of the service has to be added here.
  const pending =
    row.requestStatus !== 'approve' &&
    row.requestStatus !== 'reject' &&
    row.requestStatus !== 'cancel';
  // For a time change, attendanceChangeRequestStatus, not requestStatus, picks the struck time:
  // 'approve' strikes the recorded one, 'reject' the requested one, and any other value strikes
  // neither. For other types the line shows the start, extended by " To: " and the end only for
  // 'in_between_check_out'.
  return (
    <View style={styles.card} testID={`request-row-${row._id}`}>
      <Image source={pictureOf(row, Images.Employee_Time)} style={styles.picture} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {row.employee?.name ?? ''}
        </Text>
        <View style={styles.second}>
          {timeChange ? (
            <View style={styles.inline}>
              <Image source={Images.watch} style={styles.watch} resizeMode="contain" />
              <Text style={[styles.small, { color: isIn ? IN_COLOR : OUT_COLOR }]}>
                {isIn ? 'In Time' : 'Out Time'}
              </Text>
            </View>
          ) : (
            <Text style={[styles.small, styles.shrink, { color: blueColor }]} numberOfLines={2}>
              {getRequestType(row.requestType ?? '')}
            </Text>
          )}
          <StatusBadge
            status={row.requestStatus}
            family="request"
            boxed="pending"
            onPress={pending ? () => onChoose(row) : undefined}
            testID={`request-badge-${row._id}`}
          />
        </View>
        {timeChange ? (
          <View style={styles.inline}>
            <Text
              style={[
                styles.small,
                row.attendanceChangeRequestStatus === 'approve'
                  ? styles.struck
                  : { color: isIn ? IN_COLOR : OUT_COLOR },
              ]}
            >
              {localTime(row.auth?.time, 'h:mm:ss A')}
            </Text>
            <Text
              style={[
                styles.small,
                styles.asked,
                row.attendanceChangeRequestStatus === 'reject' ? styles.struck : { color: ASKED },
              ]}
            >
              {localTime(row.attendanceChangeRequestTime, 'h:mm:ss A')}
            </Text>
          </View>
        ) : (
          <View style={styles.inline}>
            <Image source={Images.watch} style={styles.watch} resizeMode="contain" />
            <Text style={[styles.small, styles.shrink, { color: grayColor }]}>
              {localTime(row.fromTime, 'DD/MM/YYYY h:mm A') +
                (row.requestType === 'in_between_check_out'
                  ? ` To: ${localTime(row.toTime, 'h:mm A')}`
                  : '')}
            </Text>
          </View>
        )}
        {row.reason ? (
          <Text style={styles.reason} numberOfLines={3}>
            {row.reason}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The body of the decision sheet for the chosen request. */
function DecisionBody({ row }: { row: RequestRecord }) {
  const timeChange = row.requestType === TIME_CHANGE_TYPE;
  // The one type drawn with both a start and an end. The name hides the global window inside this
  // component.
  const window = row.requestType === 'in_between_check_out';
  // The date line follows the kind of request: the recorded punch for a time change, fromTime
  // otherwise. A missing time leaves its label standing with nothing after it, since localTime
  // returns an empty text.
  return (
    <View>
      <View style={styles.sheetHead}>
        <Image source={pictureOf(row, Images.profilepic)} style={styles.picture} />
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={2}>
            {row.employee?.name ?? ''}
          </Text>
          <Text style={styles.sheetLine}>
            {localTime(timeChange ? row.auth?.time : row.fromTime, 'DD/MM/YYYY')}
          </Text>
          {timeChange ? null : (
            <Text style={styles.sheetLine}>{`Type: ${getRequestType(row.requestType ?? '')}`}</Text>
          )}
        </View>
      </View>
      {timeChange ? (
        <>
          <Text style={[styles.sheetLine, { color: '#555555' }]}>
            {`Real Time: ${localTime(row.auth?.time, 'h:mm:ss A')}`}
          </Text>
          <Text style={[styles.sheetLine, { color: ASKED }]}>
            {`Request Time: ${localTime(row.attendanceChangeRequestTime, 'h:mm:ss A')}`}
          </Text>
        </>
      ) : window ? (
        <>
          <Text style={[styles.sheetLine, { color: ASKED }]}>
            {`From: ${localTime(row.fromTime, 'h:mm A')}`}
          </Text>
          <Text style={[styles.sheetLine, { color: ASKED }]}>
            {`To: ${localTime(row.toTime, 'h:mm A')}`}
          </Text>
        </>
      ) : (
        <Text style={[styles.sheetLine, { color: ASKED }]}>
          {`Time: ${localTime(row.fromTime, 'h:mm A')}`}
        </Text>
      )}
      {row.reason ? (
        <Text style={styles.sheetLine} numberOfLines={5}>
          {`Reason: ${row.reason}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The "Other Request" tab of `TeamRequest`: the day's request log of the manager's reports,
 * newest first, in pages bounded by the service's count, filtered by the screen's drawer, with
 * approve and reject of a pending request.
 */
export default function TeamAttendance({ requestType, requestStatus }: TeamAttendanceProps) {
  // The day of the tab's creation; it never moves while the tab lives.
  const [day] = useState(() => dayjs().format('YYYY-MM-DD'));
  // The last total the service gave, or -1 before there is one. As a ref it survives between page
  // loads without causing a render or changing the fetch callback.
  const count = useRef(-1);
  // Stays set when the sheet closes, so the body is not emptied by closing; the next press on a
  // pending badge replaces it.
  const [chosen, setChosen] = useState<RequestRecord | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // True between an accepted decision and its reload, to hide the rows in the meantime.
  const [cleared, setCleared] = useState(false);
  // The reload after a decision ends with the tab, also when the decision is answered later.
  const later = useTimeouts();

  // Both kinds of failure, a thrown request and a refusal, end as null rather than as an empty
  // page, so the hook can tell them from a day without requests. The filter values are
  // dependencies because they are sent in the body; without them a page would be asked with an old
  // filter.
  const webCallAttendanceHistory = useCallback(
    async (page: PageRequest): Promise<PageResult<RequestRecord> | null> => {
      let reply: ListResponse<RequestRecord>;
      try {
        // Both ends of the time range carry the same day, which limits the log to that single day.
        // The order must stay the same from page to page, because skip counts rows in that order.
        reply = await api.postWithTokenNew<ListResponse<RequestRecord>>(
          apiUrl + TEAM_REQUEST_LOG_PATH,
          {
            skip: page.skip,
            limit: PAGE_SIZE,
            sortBy: 'createdAt',
            sort: 'desc',
            filter: { time_from: day, time_to: day, requestType, requestStatus },
          },
        );
      } catch {
        console.log('Attedance History team list ***', 'Something went wrong!!');
        return null;
      }
      // The optional chaining lets a null or undefined reply take the refusal path instead of
      // throwing.
      if (reply?.success !== true) {
        const message =
          typeof reply?.message === 'string' ? reply.message : 'Something went wrong!!';
        console.log('Attedance History team list **', message);
        return null;
      }
      // A successful reply without a proper list counts as a page with no rows.
      const rows = Array.isArray(reply.list) ? reply.list : [];
      // A page without rows does not touch the total: after 20 rows with count 23, an empty page
      // reporting 0 still returns 23.
      if (rows.length > 0 && typeof reply.count === 'number') count.current = reply.count;
      return { rows, count: count.current };
    },
    [day, requestType, requestStatus],
  );

  // A new filter starts a new first page; a late reply of an older one is dropped.
  const paged = usePagedList<RequestRecord>(
    webCallAttendanceHistory,
    [requestType, requestStatus],
    {
      expectMore: withinCount,
    },
  );

  // The sheet closes before the answer is known, so a refused decision shows only as an unchanged
  // list.
  const decide = (status: RequestDecision) => {
    setSheetOpen(false);
    if (chosen === null) return;
    // The id is read at the press, so choosing another row while the request runs cannot redirect
    // the decision. decideRequest turns a failed request into false, which is why no catch
    // follows.
    void decideRequest(chosen._id, status).then((taken) => {
      if (!taken) return;
      // Takes the decided row off the screen during the delay, so it cannot be pressed a second
      // time.
      setCleared(true);
      later(() => {
        // Must be lifted along with the reload, or the new rows would stay hidden too.
        setCleared(false);
        paged.reload({ clear: true });
      }, RELOAD_AFTER_DECISION_MS);
    });
  };

  // Only the list sees the emptied copy; the empty-text check and the loader below still read the
  // hook's own state.
  const shown = cleared ? { ...paged, rows: [] } : paged;
  const timeChange = chosen?.requestType === TIME_CHANGE_TYPE;

  return (
    <View style={styles.fill} testID="team-requests-tab">
      <PagedList
        paged={shown}
        refreshable={false}
        onEndReachedThreshold={0.2}
        showEmpty={!paged.loading}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => (
          <RequestRow
            row={item}
            onChoose={(row) => {
              // React applies both updates from this press together, so the sheet opens with the
              // new row and not the previous one.
              setChosen(row);
              setSheetOpen(true);
            }}
          />
        )}
        contentContainerStyle={styles.list}
        testID="team-requests-list"
      />
      <BottomSheet
        visible={sheetOpen && chosen !== null}
        title={timeChange ? 'Change Attendance' : 'Change Request'}
        onClose={() => setSheetOpen(false)}
        closeIcon={Images.cross}
        buttons={[
          {
            title: 'Approve',
            color: '#33B36F',
            onPress: () => decide('approve'),
            testID: 'request-approve',
          },
          {
            title: 'Reject',
            color: '#FF2037',
            onPress: () => decide('reject'),
            testID: 'request-reject',
          },
        ]}
        testID="request-sheet"
      >
        {chosen ? <DecisionBody row={chosen} /> : null}
      </BottomSheet>
      <Loader visible={paged.loading} testID="team-requests-loader" />
    </View>
  );
}

export { TeamAttendance };

/**
 * In the text column, flex 1 with minWidth 0 lets long content shrink and be cut by numberOfLines
 * instead of widening the card. The picture's radius is half its side, 35 of 70, which makes it
 * round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: whiteColor },
  list: { paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 12,
    marginTop: 12,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 3,
  },
  picture: { width: 70, height: 70, borderRadius: 35 },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { color: darkGrayColor, fontSize: 15, fontFamily: Fonts.medium },
  second: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 4,
  },
  inline: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minWidth: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  watch: { width: 14, height: 14, marginRight: 5 },
  small: { fontSize: 13, fontFamily: Fonts.regular },
  struck: { color: STRUCK, textDecorationLine: 'line-through' },
  asked: { marginLeft: 12 },
  reason: { color: '#9496A1', fontSize: 12, fontFamily: Fonts.regular, marginTop: 4 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  sheetLine: { color: darkGrayColor, fontSize: 14, fontFamily: Fonts.regular, marginTop: 4 },
});
