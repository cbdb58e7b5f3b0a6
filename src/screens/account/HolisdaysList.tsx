/**
 * The company's holidays as a two-column table (date text as the service words it, name). One
 * load when the screen shows; every failure leaves the table empty with its empty text and goes
 * only to the log.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/api';
import { apiUrl } from '../../api/constants';
import { redactToJson } from '../../api/redact';
import type { RouteProps } from '../../app/routeParams';
import { grayColor, whiteColor } from '../../common/colors';
import EmptyList from '../../common/EmptyList';
import Loader from '../../common/Loader';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts } from '../../common/style';
import type { Holiday, HolidaysResponse } from './dashboardTypes';

export const HOLIDAYS_PATH = '/api/cms/dashboard/general_detail';
/**
 * Goes to the log only; the user sees the empty text of the table instead.
 */
const FAILED_TEXT = 'Something went wrong!!';

/** The rows a reply gives: its holidays when it succeeded with at least one, else none. */
export function holidayRows(reply: HolidaysResponse): Holiday[] {
  // Any level of the reply may be missing, and the chain then gives undefined.
  const holidays = reply.item?.data?.holidays;
  // The array test keeps a value of another type away from the list, which needs an array to draw
  // its rows.
  return Array.isArray(holidays) && holidays.length > 0 ? holidays : [];
}

export default function HolisdaysList({ navigation }: RouteProps<'HolisdaysList'>) {
  const [rows, setRows] = useState<Holiday[]>([]);
  const [busy, setBusy] = useState(false);

  // The empty dependency list means one load per mount; nothing on this screen loads again later.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, and an answer that arrives
    // afterwards is dropped before it touches state or the log.
    let open = true;
    const wcHolidayList = async () => {
      setBusy(true);
      try {
        const reply = await api.postWithTokenNew<HolidaysResponse>(`${apiUrl}${HOLIDAYS_PATH}`, {});
        if (!open) return;
        setBusy(false);
        // The optional chaining also covers an empty reply, which then counts as a refusal and is
        // logged with the general text.
        if (reply?.success === true) {
          setRows(holidayRows(reply));
          // The reply passes through `redactToJson` before it is logged; do not log the raw object
          // in its place.
          console.log('HolidayList Success Message', redactToJson(reply));
        } else {
          // A message that is not a string is replaced, so the log line always ends in text.
          const message = typeof reply?.message === 'string' ? reply.message : FAILED_TEXT;
          console.log('HolidayList Error Message **', message);
        }
      } catch {
        if (!open) return;
        setBusy(false);
        // Three stars here and two above tell an exception from a refused request; the tests match
        // on these prefixes.
        console.log('HolidayList Error Message ***', FAILED_TEXT);
      }
    };
    // The function catches its own failures, so the promise can be left unawaited.
    void wcHolidayList();
    return () => {
      open = false;
    };
  }, []);

  // While the load runs the empty component is null, so the loader does not appear over a claim
  // that there are no records. Row keys combine index and date, which keeps two holidays on the
  // same date apart. With no rows the content grows to fill the list, giving the empty text the
  // whole area.
  return (
    <ScreenFrame
      testID="screen-HolisdaysList"
      bar={{ onBack: () => navigation.goBack(), title: 'Holidays' }}
      contentStyle={styles.panel}
    >
      <View style={styles.head}>
        <Text style={[styles.headCell, styles.dateCell]}> Date </Text>
        <View style={styles.rule} />
        <Text style={[styles.headCell, styles.nameCell]}> Name </Text>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${index}-${item.dateStr ?? ''}`}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={`holiday-${index}`}>
            <Text style={[styles.rowCell, styles.dateCell]}>{` ${item.dateStr ?? ''} `}</Text>
            <View style={styles.rule} />
            <Text style={[styles.rowCell, styles.nameCell]}>{` ${item.name ?? ''} `}</Text>
          </View>
        )}
        contentContainerStyle={rows.length === 0 ? styles.fill : styles.bottomRoom}
        ListEmptyComponent={busy ? null : <EmptyList testID="holidays-empty" />}
      />
      <Loader visible={busy} />
    </ScreenFrame>
  );
}

export { HolisdaysList };

/**
 * `as const` keeps 'center' as a literal type; widened to string it would no longer fit the text
 * style when spread below.
 */
const cell = { textAlign: 'center', fontSize: 14, color: '#000000', padding: 14 } as const;

/**
 * Header and rows share `dateCell` and `nameCell`, a 4 to 6 split, along with the same side
 * margins and rule, so the columns line up. A row has no top border because the line above it is
 * the bottom border of the header or of the previous row.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  fill: { flexGrow: 1 },
  bottomRoom: { paddingBottom: 20 },
  head: {
    flexDirection: 'row',
    marginTop: 10,
    marginHorizontal: 10,
    borderWidth: 1,
    borderColor: grayColor,
    backgroundColor: '#00000029',
  },
  row: {
    flexDirection: 'row',
    marginHorizontal: 10,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: grayColor,
    backgroundColor: '#FFFFFFFF',
  },
  headCell: { ...cell, fontFamily: Fonts.medium },
  rowCell: { ...cell, fontFamily: Fonts.regular },
  dateCell: { flex: 4 },
  nameCell: { flex: 6 },
  rule: { width: 1, backgroundColor: grayColor },
});
