/*
 * Shows a workplace's stored allotments as a list that is edited in memory and written back as a
 * whole. On mount it asks for the edit permission, the companies, the allotments and the shifts;
 * choosing a company in the dialog asks for its employees. "Add" and delete change only the rows
 * held here, and Save sends them all in display order. Because that replaces the service's list,
 * the load state decides what Save does: wait, load again or send.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import type { NamedItem, WorkplaceAllotment } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import BlueButton from '../../common/BlueButton';
import { whiteColor } from '../../common/colors';
import ScreenFrame from '../../common/ScreenFrame';
import { hasStoredPermission } from '../../common/storedPermissions';
import { style } from '../../common/style';
import { useSubmit } from '../../common/useSubmit';
import { usePlatformDelay } from '../../common/useTimeouts';
import { showAlert } from '../../platform/alert';
import {
  apiCompanySearch,
  apiEmployeeAllot,
  apiEmployeeSearch,
  apiEmployeeUpdate,
  apiEmpWorkplaceShift,
} from '../../store/actions';
import { useRequest } from '../../store/hooks';
import AllotDialog from './AllotDialog';
import { NO_CHOICE, rowOfChoices, rowOfEntry, type Choice } from './allotmentRows';

type Props = RouteProps<'Employeeallot'>;

/** Told when "Save" found the stored allotments still not loaded, so nothing was sent. */
const NOT_LOADED_TEXT = 'The allotments could not be loaded, so nothing was saved.';

/** Where the workplace's stored allotments stand. */
type StoredState = 'loading' | 'loaded' | 'failed';

/** A row of the list; its key is its identity, so equal rows stay apart. */
interface Row {
  /**
   * Taken from a counter of this screen and never sent; Save passes on the allotment alone.
   */
  key: number;
  allotment: WorkplaceAllotment;
}

/** Which employees work at one workplace on which shift; edited on the phone, saved at once. */
export default function Employeeallot({ navigation, route }: Props) {
  // The workplace sits at item.item, and a missing level gives an empty id instead of throwing.
  const workplaceId = route.params?.item?.item?._id ?? '';
  const load = useRequest();
  const { request: save, guard } = useSubmit();
  const [rows, setRows] = useState<Row[]>([]);
  // Save replaces the whole list on the service: it waits for the stored list to be shown.
  const [stored, setStored] = useState<StoredState>('loading');
  // The result alerts end with the screen.
  const afterDelay = usePlatformDelay();
  // The lists and the choices live here and go to the dialog as props, so they outlast its closing
  // and can serve the next "Add".
  const [companies, setCompanies] = useState<NamedItem[]>([]);
  const [employees, setEmployees] = useState<NamedItem[]>([]);
  const [shifts, setShifts] = useState<NamedItem[]>([]);
  const [company, setCompany] = useState<Choice>(NO_CHOICE);
  const [employee, setEmployee] = useState<Choice>(NO_CHOICE);
  const [shift, setShift] = useState<Choice>(NO_CHOICE);
  // False until the stored permissions are read, so the add and delete icons appear late rather
  // than show and vanish.
  const [canEdit, setCanEdit] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref, because one load takes several keys before the next render, and each must see the
  // number left by the one before.
  const nextKey = useRef(0);

  // Uses the number and then raises it: the first row gets 0, the next 1. A deleted row's key is
  // not given out again.
  const keyed = (allotment: WorkplaceAllotment): Row => ({ key: nextKey.current++, allotment });

  /** Asks the stored allotments and puts them after the rows held; true once they are shown. */
  const loadAllotments = async (): Promise<boolean> => {
    // On a repeated load this also disables Save until the reply is in.
    setStored('loading');
    const reply = await load(apiEmployeeAllot({}, workplaceId));
    // No reply counts as a failure too. The rows held stay as they are, so added ones are not
    // lost.
    if (reply?.success !== true) {
      setStored('failed');
      return false;
    }
    // A successful reply without allotments is an empty list, and still ends in "loaded", so Save
    // may then send.
    const entries = (reply.allotments ?? []).map((entry) => keyed(rowOfEntry(entry)));
    // Builds on the rows as they are now, not as they were when the request left: one row added
    // meanwhile and two entries give three rows. Since this appends, a second successful load
    // would double the entries; Save therefore loads again only from "failed".
    setRows((held) => [...held, ...entries]);
    setStored('loaded');
    return true;
  };

  // The requests start in this order without waiting for each other, so a failed one only leaves
  // its own list empty.
  useEffect(() => {
    void hasStoredPermission('workplaces.update').then(setCanEdit);
    void load(apiCompanySearch({})).then((reply) => {
      if (reply?.success === true) setCompanies(reply.list ?? []);
    });
    void loadAllotments();
    void load(apiEmpWorkplaceShift({ workplaceId })).then((reply) => {
      if (reply?.success === true) setShifts(reply.list ?? []);
    });
    // The opening requests are sent once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the company and the employees on offer, but keeps the employee already chosen. The old
  // offer stays until a successful reply brings the new one.
  const ondropdownChange = (choice: Choice) => {
    setCompany(choice);
    void load(apiEmployeeSearch({ isActive: true, childCompanyId: choice._id })).then((reply) => {
      if (reply?.success === true) setEmployees(reply.list ?? []);
    });
  };

  // The three choices are not cleared, so opening the dialog and adding again gives an equal row
  // under a new key. A field without a choice goes in as NO_CHOICE.
  const addData = () => {
    setDialogOpen(false);
    setRows((held) => [...held, keyed(rowOfChoices(company, employee, shift))]);
  };

  // Filters by key: of the keys 0, 1 and 2, removing 1 leaves 0 and 2, even if the rows 0 and 1
  // have equal contents.
  const deleteAddressDetail = (key: number) =>
    setRows((held) => held.filter((row) => row.key !== key));

  // Keeps the key, not the position, so the right row goes even if rows are added while the alert
  // is open.
  const deleteAddress = (key: number) => {
    showAlert(
      'Delete Workplace',
      'Are you sure want to delete this Workplace ?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
        { text: 'OK', onPress: () => deleteAddressDetail(key) },
      ],
      { cancelable: false },
    );
  };

  // Returns while loading, loads again after a failure, and sends only from "loaded". A successful
  // reload ends here as well, so the user sees the merged list before a second press sends it.
  const wsUpdate = async () => {
    if (stored === 'loading') return;
    if (stored === 'failed') {
      // The stored list must be shown before it is replaced: a new "Save" then sends it.
      if (await loadAllotments()) return;
      // The alert has no handler on "OK", so the user stays and can press Save once more.
      afterDelay('replyAlert', () =>
        showAlert('Quorvel', NOT_LOADED_TEXT, [{ text: 'OK' }], { cancelable: false }),
      );
      return;
    }
    // Sends the full list without the keys; a row left out would be gone from the service's list.
    const reply = await save(
      apiEmployeeUpdate({ allotments: rows.map((row) => row.allotment) }, workplaceId),
    );
    // A missing reply is treated like a refusal. Either message leads back on "OK", so a failed
    // save also ends the visit and its edits.
    const message =
      reply?.success === true ? 'Employees Workplace Updated' : 'Something went wrong';
    // After the client's own alert of a refusal, which waits as long on iOS.
    afterDelay('replyAlert', () =>
      showAlert('Quorvel', message, [{ text: 'OK', onPress: () => navigation.goBack() }], {
        cancelable: false,
      }),
    );
  };

  // Gives null without the permission, so nothing can open the dialog.
  const componentRight = () =>
    canEdit ? (
      <TouchableOpacity
        onPress={() => setDialogOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Add allotment"
        hitSlop={8}
        style={styles.addButton}
        testID="allot-open"
      >
        <Image source={Images.add} style={styles.addIcon} resizeMode="contain" />
      </TouchableOpacity>
    ) : null;

  // The test ids follow the position and deletion follows the key: once row 0 is deleted, the next
  // row becomes allot-row-0 but keeps its key.
  const renderItem = ({ item, index }: { item: Row; index: number }) => (
    <View style={[style.cardWhite, styles.card]} testID={`allot-row-${index}`}>
      <View style={styles.lines}>
        <Text style={style.darkGrayText}>{` Company Name - ${item.allotment.companyName} `}</Text>
        <Text style={style.darkGrayText}>{` Employees - ${item.allotment.employeeName} `}</Text>
        <Text style={style.darkGrayText}>{` Shift -  ${item.allotment.employeeShift} `}</Text>
      </View>
      {canEdit ? (
        <TouchableOpacity
          onPress={() => deleteAddress(item.key)}
          accessibilityRole="button"
          accessibilityLabel="Delete allotment"
          hitSlop={8}
          testID={`allot-delete-${index}`}
        >
          <Image source={Images.delete} style={styles.deleteIcon} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // Save is disabled only while loading. After a failure it has to stay enabled, because pressing
  // it is how the load is tried again.
  return (
    <ScreenFrame
      testID="screen-Employeeallot"
      bar={{ onBack: () => navigation.goBack(), title: 'Employee Allotment', componentRight }}
      panelStyle={styles.panel}
      footer={
        <BlueButton
          title="Save"
          onPress={() => guard(wsUpdate)}
          disabled={stored === 'loading'}
          containerStyle={styles.save}
          testID="allot-save"
        />
      }
    >
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.key)}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        testID="allot-list"
      />
      <AllotDialog
        visible={dialogOpen}
        companies={companies}
        employees={employees}
        shifts={shifts}
        company={company}
        employee={employee}
        shift={shift}
        onCompany={ondropdownChange}
        onEmployee={setEmployee}
        onShift={setShift}
        onAdd={addData}
        onClose={() => setDialogOpen(false)}
      />
    </ScreenFrame>
  );
}

/**
 * In a card the text takes the width left by the delete icon, and minWidth 0 lets long names
 * shrink instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  content: { paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
  },
  lines: { flex: 1, minWidth: 0 },
  addButton: { marginRight: 14 },
  addIcon: { width: 24, height: 24, tintColor: whiteColor },
  deleteIcon: { width: 22, height: 22, tintColor: '#FF2037' },
  save: { marginHorizontal: 20, marginVertical: 16 },
});
