/*
 * Shows the signed-in employee's queued punches as cards and lets each one be sent or deleted.
 * Rows come from the database through `readRows` and `refresh`; the handlers never edit the list
 * in memory but change the queue and read it again. A send claims its entry before the request
 * goes out and settles that claim when the reply arrives, which keeps one punch from being carried
 * by two requests at once. Changes made elsewhere reach the list through the queue's change
 * notice.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { KEY_CHECKINOUT_DATA } from '../../api/constants';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import { checkInReply } from '../../common/checkInReply';
import { blueColor, whiteColor } from '../../common/colors';
import EmptyList from '../../common/EmptyList';
import {
  claimEntry,
  deleteQueuedEntry,
  onQueueChange,
  ownEntries,
  queuedPunchRequest,
  settleSend,
  showUpdatedLater,
  type QueuedPunch,
} from '../../common/punchQueue';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts, style } from '../../common/style';
import { formatDate, formatTime } from '../../common/utils';
import { openDatabase } from '../../platform/database';
import { removeItem } from '../../platform/keyValueStore';
import { sessionMark } from '../../session';
import { useRequest } from '../../store/hooks';

type Props = RouteProps<'OfflineAttendance'>;

export const NO_OFFLINE_ENTRIES_TEXT = 'No Offline Entries available.';

/**
 * Never rejects: a failure to open, read or close is logged and gives an empty list, so on screen
 * a failed read looks the same as an empty queue.
 */
async function readRows(): Promise<QueuedPunch[]> {
  try {
    const db = await openDatabase();
    try {
      // The `await` matters. Without it the database would be closed while the read was still
      // running, and a failed read would escape the catch below.
      return await ownEntries(db);
    } finally {
      await db.close();
    }
  } catch (error) {
    console.log('offline attendance: cannot read the queued punches', String(error));
    return [];
  }
}

/**
 * The punches queued on this phone by the employee signed in, each sent or deleted by hand.
 * The rows follow the database: an entry that the app's own re-send deletes leaves at once.
 */
export default function OfflineAttendance({ navigation }: Props) {
  // Starts empty, so the empty text shows until the first read ends.
  const [rows, setRows] = useState<QueuedPunch[]>([]);
  const request = useRequest();
  const mounted = useRef(true);
  // Number of reads started so far. A ref rather than state, so that a running read sees the
  // newest value and counting causes no render.
  const reads = useRef(0);

  const refresh = useCallback(async () => {
    reads.current += 1;
    // Keeps this read's own number. If read 1 is still running when read 2 starts, `reads.current`
    // is 2, and read 1 drops its rows whenever it ends.
    const read = reads.current;
    const next = await readRows();
    // A later read (after a later delete) wins over an earlier one that ends after it.
    if (mounted.current && read === reads.current) setRows(next);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it: should the effect run a second time on the
    // same component, refreshes would otherwise be ignored.
    mounted.current = true;
    // Subscribes before the first read, so a change that happens during that read starts another
    // one instead of being missed.
    const stop = onQueueChange(() => void refresh());
    void refresh();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [refresh]);

  // Sends one punch by hand. Everything up to the claim runs without an await, so two quick
  // presses cannot both get past it.
  const wsCheckInOut = async (entry: QueuedPunch) => {
    const session = sessionMark();
    if (session === null) return;
    // Built before the claim, because the claim is recorded under this request's id and settled by
    // the same id later.
    const action = queuedPunchRequest({ entryId: entry.id, owner: entry.owner, session });
    // Refused only for an entry that a request carries already (a send of this row, or the
    // app's re-send); the other rows stay free to send.
    if (!claimEntry(entry.id, action.requestId, 'hand')) return;
    // Never settles once the list has closed; the app root then ends the entry's claim alone.
    const reply = checkInReply(await request(action));
    // A missing reply or one without `success: true` counts as not accepted. The claim is still
    // settled, but neither branch below runs unless the reply is an explicit refusal.
    const accepted = reply?.success === true;
    // Has to finish before the refresh, so that the read finds the queue as it stands after the
    // accepted entry was removed.
    await settleSend(action.requestId, accepted);
    if (accepted) {
      await refresh();
      showUpdatedLater();
    } else if (reply?.success === false) {
      // A failure to remove the key is swallowed; the refused entry stays in the queue either way.
      await removeItem(KEY_CHECKINOUT_DATA).catch(() => undefined);
    }
  };

  const deleteItemFromDb = async (id: string) => {
    try {
      await deleteQueuedEntry(id);
    } catch (error) {
      console.log('offline attendance: cannot delete a punch', String(error));
    }
    // Runs after a failed delete as well, so the list shows what the database really holds: an
    // entry that could not be deleted stays visible.
    await refresh();
  };

  return (
    <ScreenFrame
      testID="screen-OfflineAttendance"
      bar={{ onBack: () => navigation.goBack(), title: 'Offline Attendance' }}
      contentStyle={styles.body}
    >
      <FlatList
        data={rows}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={<EmptyList text={NO_OFFLINE_ENTRIES_TEXT} testID="offline-empty" />}
        renderItem={({ item }) => (
          <OfflineRow
            entry={item}
            onSend={() => void wsCheckInOut(item)}
            onDelete={() => void deleteItemFromDb(item.id)}
          />
        )}
      />
    </ScreenFrame>
  );
}

/**
 * Draws one punch and holds no state; both presses go back to the list. An empty `image_data`
 * selects the placeholder picture, since an image with an empty address would show nothing. Date
 * and time are both formatted from the single `time` value.
 */
function OfflineRow({
  entry,
  onSend,
  onDelete,
}: {
  entry: QueuedPunch;
  onSend: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={[style.cardWhite, styles.card]} testID={`offline-row-${entry.id}`}>
      <View style={styles.line}>
        {entry.image_data !== '' ? (
          <Image source={{ uri: entry.image_data }} style={styles.photo} resizeMode="cover" />
        ) : (
          <Image
            source={Images.Employee_Time}
            style={styles.photo}
            resizeMode="contain"
            testID={`offline-placeholder-${entry.id}`}
          />
        )}
        <View style={[style.shiftTimeContainer, styles.facts]}>
          <Fact label="Time" testID={`offline-time-${entry.id}`}>
            {': ' + formatDate(entry.time) + ' ' + formatTime(entry.time)}
          </Fact>
          <Fact label="Latitude">{': ' + entry.lat}</Fact>
          <Fact label="Longtitude ">{': ' + entry.long}</Fact>
        </View>
      </View>
      <View style={styles.controls}>
        <Pressable
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID={`offline-send-${entry.id}`}
        >
          <Image source={Images.approval} style={styles.send} resizeMode="contain" />
        </Pressable>
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID={`offline-delete-${entry.id}`}
        >
          <Image source={Images.delete1} style={styles.delete} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** One line of the facts: its label, and its value beside it (wrapping under itself). */
function Fact({ label, testID, children }: { label: string; testID?: string; children: string }) {
  // The label column has a fixed width, so the values of all three facts start at the same place.
  return (
    <View style={styles.fact}>
      <Text style={[styles.text, styles.label]}>{label}</Text>
      <Text style={[styles.text, styles.value]} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * `flexGrow` in `emptyContent` lets the empty text use the full height of the list. The zero
 * `minWidth` on `facts` and `value` lets them shrink beside the photo and wrap long text instead
 * of pushing past the card.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: whiteColor },
  content: { padding: 12, paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  card: { padding: 10, marginBottom: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 100, height: 90, borderRadius: 10 },
  facts: { flex: 1, minWidth: 0, marginLeft: 10 },
  fact: { flexDirection: 'row' },
  label: { width: 72 },
  value: { flex: 1, minWidth: 0 },
  text: { color: blueColor, fontSize: 13, fontFamily: Fonts.regular, lineHeight: 22 },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  send: { width: 50, height: 40 },
  delete: { width: 50, height: 38, tintColor: 'red' },
});
