/**
 * The home screen: the month's cards from the dashboard reply, the face-registration and
 * app-update banners, the position watch, and the side menu with the camera gate and logout.
 * It acts only on the replies to its own requests, so a reply left in the store from an
 * earlier sign-in is never drawn.
 */
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KEY_DATA_LOGIN, StorageKey, uploadUrl } from '../../api/constants';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import Loader from '../../common/Loader';
import NavigationBar, { barHeight } from '../../common/NavigationBar';
import SideDrawer from '../../common/SideDrawer';
import { getObject, setObject } from '../../common/storage';
import { Fonts } from '../../common/style';
import { redirectToStore } from '../../common/utils';
import { showAlert } from '../../platform/alert';
import { getVersion } from '../../platform/device';
import { RefreshControl } from '../../platform/refreshControl';
import { logOut, sessionMark, sessionUnchangedSince, storedSignIn } from '../../session';
import { apiDashboard, apiRegistrationStatus, saveProfileState } from '../../store/actions';
import { useAppDispatch, useAppSelector, useRequestHandle } from '../../store/hooks';
import { checkCameraPermission } from './cameraGate';
import {
  AppUpdateBanner,
  ChartCard,
  EmployeeTimeCard,
  LeavesCard,
  NewsCard,
  RegistrationBanner,
} from './DashboardCards';
import { monthWindow } from './dashboardFigures';
import type {
  DashboardResponse,
  RegistrationStatusItem,
  RegistrationStatusResponse,
} from './dashboardTypes';
import { createRegistrationPoll, type RegistrationPoll } from './registrationPoll';
import SideMenu, { HEADER_GRADIENT } from './SideMenu';
import { buildMenu, MenuId, menuRows, type MenuRow } from './sideMenu';
import { usePositionWatch } from './usePositionWatch';

/** What the screen keeps of the stored sign-in reply for the menu's entries. */
interface SignedInFacts {
  /**
   * Sent as `empid` to TeamAttendance and as `eId` to AttendanceHistory; stays empty until the
   * stored sign-in has been read, or when its `_id` is not a string.
   */
  employeeId: string;
  /**
   * Both flags come from the `company` record of the stored sign-in and hold only for a literal
   * `true`; a stored 1 or 'true' counts as false.
   */
  isAttendanceRemark: boolean;
  isChangeAttendance: boolean;
}

/**
 * Stands in until the asynchronous storage read ends, so a menu row pressed before then passes an
 * empty id and two false flags.
 */
const NO_FACTS: SignedInFacts = {
  employeeId: '',
  isAttendanceRemark: false,
  isChangeAttendance: false,
};

/** A stored record as it came back from storage: its members still to be tested. */
function recordOf(value: unknown): Record<string, unknown> {
  // `typeof` answers 'object' for null and for arrays too, hence the two extra tests. Whatever
  // fails them becomes an empty record, so callers can read any member and get undefined instead
  // of an exception.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value } : {};
}

/**
 * Tests and does not convert: a stored number 42 gives an empty text, not '42'.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export default function Dashboard({ navigation }: RouteProps<'Dashboard'>) {
  const dispatch = useAppDispatch();
  const { request } = useRequestHandle();
  const loading = useAppSelector((state) => state.loading);
  const profile = useAppSelector((state) => state.profileState);

  const [reply, setReply] = useState<DashboardResponse | undefined>(undefined);
  const [registered, setRegistered] = useState(true);
  const [bannerShown, setBannerShown] = useState(false);
  const [statusItem, setStatusItem] = useState<RegistrationStatusItem | null | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState(-1);
  const [chartColors, setChartColors] = useState<string[]>([]);
  const [facts, setFacts] = useState<SignedInFacts>(NO_FACTS);
  const [permissions, setPermissions] = useState<unknown>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [attendanceOpen, setAttendanceOpen] = useState(false);
  const [teamOpen, setTeamOpen] = useState(false);
  const [barSpace, setBarSpace] = useState(barHeight());

  const poll = useRef<RegistrationPoll | null>(null);

  const wsRegistrationStatus = useCallback(() => {
    void request(apiRegistrationStatus({})).then(
      (answer: RegistrationStatusResponse | undefined) => {
        if (answer?.success === true) setStatusItem(answer.item);
        poll.current?.onReply(answer);
      },
    );
  }, [request]);

  // The poll lives as long as the screen; it asks through the latest status function.
  const askStatus = useRef(wsRegistrationStatus);
  askStatus.current = wsRegistrationStatus;
  useEffect(() => {
    const created = createRegistrationPoll({ ask: () => askStatus.current(), setBannerShown });
    poll.current = created;
    return () => {
      created.dispose();
      poll.current = null;
    };
  }, []);

  const wsDashboard = useCallback(
    (showLoader: boolean) => {
      const session = sessionMark();
      void request(apiDashboard(monthWindow(new Date()), showLoader)).then(
        (answer: DashboardResponse | undefined) => {
          setRefreshing(false);
          setReply(answer);
          if (answer?.success !== true) return;
          const item = answer.item;
          // A reply that comes after logout's clear writes nothing back.
          if (sessionUnchangedSince(session))
            void setObject(StorageKey.KEY_CLIENT_SETTING, item?.clientSettings);
          const isRegistered = item?.isRegistered === true;
          setRegistered(isRegistered);
          const slices = Array.isArray(item?.monthlyAttendance) ? item.monthlyAttendance : [];
          setChartColors(slices.map((slice) => textOf(slice.color)));
          if (!isRegistered) wsRegistrationStatus();
        },
      );
    },
    [request, wsRegistrationStatus],
  );

  // The first show: the month's figures under the loader, then the signed-in employee's card.
  useEffect(() => {
    wsDashboard(true);
    let open = true;
    void (async () => {
      const item = recordOf((await storedSignIn())?.item);
      if (!open) return;
      const company = recordOf(item.company);
      setFacts({
        employeeId: textOf(item._id),
        isAttendanceRemark: company.isAttendanceRemark === true,
        isChangeAttendance: company.isChangeAttendance === true,
      });
      dispatch(
        saveProfileState({
          profile_image: textOf(item.profile_image),
          name: textOf(item.name),
          phone: textOf(item.mobile),
          email: textOf(item.email),
        }),
      );
      const stored = await getObject<unknown>(KEY_DATA_LOGIN);
      if (open) setPermissions(stored);
    })();
    return () => {
      open = false;
    };
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePositionWatch(navigation);

  const onRefresh = () => {
    setRefreshing(true);
    wsDashboard(false);
    wsRegistrationStatus();
  };

  const openRegistration = () => {
    poll.current?.stopPoll();
    navigation.navigate('Registration', { wsRegistrationStatus });
  };

  const closeDrawer = () => setDrawerOpen(false);

  /** Opens a screen and closes the drawer once the navigator took it; a refusal keeps it open. */
  const openAndClose = (open: () => void) => {
    try {
      open();
    } catch (error) {
      console.log('navigation refused', String(error));
      return;
    }
    closeDrawer();
  };

  const cameraGate = () => {
    void checkCameraPermission(navigation, wsDashboard);
  };

  const logoutAsync = () => {
    showAlert(
      'Quorvel',
      'Are you sure you want to logout?',
      [
        { text: 'OK', onPress: () => void logOut(dispatch) },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  const onRow = (row: MenuRow) => {
    const { id } = row.entry;
    if (row.kind === 'groupHeader') {
      if (id === MenuId.MY_ATTENDANCE) setAttendanceOpen((open) => !open);
      else setTeamOpen((open) => !open);
      return;
    }
    switch (id) {
      case MenuId.DASHBOARD:
        return closeDrawer();
      case MenuId.REGISTRATION:
        return openAndClose(openRegistration);
      case MenuId.TODAYS_ATTENDANCE:
        navigation.navigate('TeamAttendance', {
          empid: facts.employeeId,
          fromWhere: 'dashboard',
          isAttendanceRemark: facts.isAttendanceRemark,
          isChangeAttendance: facts.isChangeAttendance,
        });
        return closeDrawer();
      case MenuId.OFFLINE_ATTENDANCE:
        navigation.navigate('OfflineAttendance', { wsDashboard });
        return closeDrawer();
      case MenuId.ATTENDANCE_HISTORY:
        navigation.navigate('AttendanceHistory', { eId: facts.employeeId });
        return closeDrawer();
      case MenuId.CHECK_IN_OUT:
        closeDrawer();
        return cameraGate();
      case MenuId.MY_TEAM:
        navigation.navigate('MyTeam');
        return closeDrawer();
      case MenuId.TEAM_REQUEST:
        navigation.navigate('TeamRequest');
        return closeDrawer();
      case MenuId.REQUEST:
        return openAndClose(() => navigation.navigate('MyRequest'));
      case MenuId.LEAVE:
        return openAndClose(() => navigation.navigate('Leave'));
      case MenuId.VISITOR:
        return openAndClose(() => navigation.navigate('MyVisitor'));
      case MenuId.HOLIDAYS:
        return openAndClose(() => navigation.navigate('HolisdaysList'));
      case MenuId.WORKPLACE:
        return openAndClose(() => navigation.navigate('WorkplaceList'));
      case MenuId.ABOUT:
        return openAndClose(() => navigation.navigate('AboutUs'));
      case MenuId.LOGOUT:
        return logoutAsync();
    }
  };

  const menu = useMemo(() => buildMenu(permissions), [permissions]);
  const rows = menuRows(menu, { registered, attendanceOpen, teamOpen });

  const item = reply?.success === true ? reply.item : undefined;
  const settings = item?.clientSettings ?? undefined;
  const introUri =
    settings && typeof settings.introScreen === 'string' && settings.introScreen !== ''
      ? uploadUrl + settings.introScreen
      : null;
  const leaveData = Array.isArray(item?.leaveData) ? item.leaveData : undefined;
  const slices = Array.isArray(item?.monthlyAttendance) ? item.monthlyAttendance : undefined;
  const employeeTime = item?.employeeTime ?? undefined;

  // The bar draws again only when one of its parts changes: keep their identities.
  const name = textOf(profile?.name);
  const renderName = useCallback(
    () => (
      <Text style={styles.name} numberOfLines={1} testID="dashboard-name">
        {name}
      </Text>
    ),
    [name],
  );
  const renderMenuButton = useCallback(
    () => (
      <TouchableOpacity
        onPress={() => setDrawerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="menu-button"
        hitSlop={10}
        style={styles.menuButton}
      >
        <Image source={Images.menu} style={styles.menuIcon} resizeMode="contain" />
      </TouchableOpacity>
    ),
    [],
  );

  const renderDrawerContent = () => (
    <SideMenu
      rows={rows}
      profile={profile}
      introUri={introUri}
      version={getVersion()}
      onClose={closeDrawer}
      onProfile={() => openAndClose(() => navigation.navigate('Profile'))}
      onRow={onRow}
    />
  );

  return (
    <SideDrawer
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      swipeEnabled={false}
      renderDrawerContent={renderDrawerContent}
    >
      <View style={styles.root} testID="screen-Dashboard">
        <LinearGradient
          colors={HEADER_GRADIENT}
          style={styles.headerBlock}
          testID="dashboard-header"
        >
          <View style={{ height: barSpace }} />
          {bannerShown ? (
            <RegistrationBanner item={statusItem} onOpenRegistration={openRegistration} />
          ) : null}
        </LinearGradient>
        {/* The pull-up sits on a wrapper: a refresh control also takes the scroll's own style. */}
        <View style={[styles.column, { marginTop: bannerShown ? -130 : -210 }]}>
          <ScrollView
            style={styles.column}
            contentContainerStyle={styles.columnContent}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            testID="dashboard-scroll"
          >
            {item?.newVersion === true ? <AppUpdateBanner onPress={redirectToStore} /> : null}
            <Text style={styles.today}>{dayjs().format('DD MMM, YYYY')}</Text>
            <EmployeeTimeCard employeeTime={employeeTime} onPicturePress={cameraGate} />
            <LeavesCard leaveData={leaveData} />
            {settings?.isNewsFeed === true ? <NewsCard settings={settings} /> : null}
            {slices !== undefined ? (
              <ChartCard
                slices={slices}
                colors={chartColors}
                selected={selected}
                onSelect={setSelected}
              />
            ) : null}
          </ScrollView>
        </View>
        {/* The bar lies over the header block and the column, so its button always takes presses. */}
        <View
          style={styles.barOverlay}
          pointerEvents="box-none"
          onLayout={(event) => setBarSpace(event.nativeEvent.layout.height)}
        >
          <NavigationBar
            navigationBarStyle={styles.transparentBar}
            componentLeft={renderName}
            componentRight={renderMenuButton}
          />
        </View>
        <Loader visible={loading} />
      </View>
    </SideDrawer>
  );
}

/**
 * The same component as the default export, for importers that use the name.
 */
export { Dashboard };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F4F4' },
  headerBlock: {
    height: 256,
    flexShrink: 0,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  barOverlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  transparentBar: { backgroundColor: 'transparent', paddingHorizontal: 15 },
  name: { flex: 1, color: whiteColor, fontSize: 20, fontFamily: Fonts.medium },
  menuButton: { marginLeft: 10 },
  menuIcon: { width: 25, height: 25, tintColor: whiteColor },
  column: { flex: 1 },
  columnContent: { paddingBottom: 20 },
  today: {
    color: 'rgba(255, 255, 255, 0.8)',
    fontFamily: Fonts.regular,
    fontSize: 14,
    marginHorizontal: 20,
    marginBottom: 10,
  },
});
