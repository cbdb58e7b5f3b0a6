/*
 * Shows a manager two tabs, leave applications and other requests, inside a drawer that filters
 * the second. Picks in the drawer change only a draft; "APPLY" saves it, and only the saved values
 * reach the requests tab as props. The tab loads its rows itself, so this screen holds no
 * requests, just the tab index, the drawer's state, the filter and the request types. Keeping the
 * filter up here lets the drawer, which wraps the whole screen, and the tab inside it share the
 * same values.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import { ResourceArray } from '../../api/constants';
import { Images } from '../../assets/images';
import AppTabView, { type AppTab } from '../../common/AppTabView';
import { blueColor, grayColor, iconColor, whiteColor } from '../../common/colors';
import FilterDrawer from '../../common/FilterDrawer';
import NamedDropdown from '../../common/NamedDropdown';
import { typesAbsent, useRequestTypes } from '../../common/requestTypes';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts } from '../../common/style';
import { useFilterState } from '../../common/useFilterState';
import TeamLeaveTab from '../leave/TeamLeaveTab';
import TeamAttendance from './TeamRequestsTab';

type Props = RouteProps<'TeamRequest'>;

/**
 * The order and the keys both matter: the bar shows its filter icon at index 1, while the scene is
 * chosen by the key `first`. A tab added or moved needs both places changed.
 */
const TABS: AppTab[] = [
  { key: 'first', title: 'Leave' },
  { key: 'second', title: 'Other Request' },
];

/**
 * The manager's review of his reports: their leave applications on the first tab, their other
 * requests on the second, whose filter drawer this screen holds.
 */
export default function TeamRequest({ navigation }: Props) {
  const [index, setIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The choices being picked (draft) and the values applied to the requests tab (saved).
  const filter = useFilterState({ requestStatus: '', requestType: '' });
  // Used only for the names in the drawer's dropdown.
  const { types, reload: wcRequestTypeList } = useRequestTypes();

  // The types are loaded once per opening of the screen.
  useEffect(() => {
    // The effect runs again whenever the reload function changes its identity, so one load per
    // opening depends on the hook returning the same function at each render.
    void wcRequestTypeList();
  }, [wcRequestTypeList]);

  // On the leave tab `componentRight` is undefined, so the bar has no filter icon there; the
  // drawer's choices don't apply to leaves.
  const bar = {
    onBack: () => navigation.goBack(),
    title: 'Team Request',
    componentRight:
      index === 1
        ? () => (
            <TouchableOpacity
              onPress={() => setDrawerOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="Filter"
              hitSlop={8}
              style={styles.filter}
              testID="team-request-filter"
            >
              <Image source={Images.filter1} style={styles.filterIcon} resizeMode="contain" />
            </TouchableOpacity>
          )
        : undefined,
  };

  // Built ahead of the return because the drawer takes the screen as its `content` prop, while its
  // children are the filter form. The requests tab gets `filter.saved`, never `filter.draft`:
  // picking "Reject" and closing the drawer changes no prop of the tab and so loads nothing.
  const screen = (
    <ScreenFrame testID="screen-TeamRequest" bar={bar} contentStyle={styles.panel}>
      <AppTabView
        tabs={TABS}
        index={index}
        onIndexChange={setIndex}
        activeColor={styles.blueText.color}
        inactiveColor={styles.grayText.color}
        indicatorColor={styles.blueText.color}
        barStyle={styles.tabBar}
        labelStyle={styles.tabLabel}
        renderScene={(tab) =>
          tab.key === 'first' ? (
            <TeamLeaveTab />
          ) : (
            <TeamAttendance
              requestType={filter.saved.requestType}
              requestStatus={filter.saved.requestStatus}
            />
          )
        }
        testID="team-request-tabs"
      />
    </ScreenFrame>
  );

  // Swiping is off, so the drawer is opened with the icon, which exists on the second tab alone.
  // The dropdowns show the draft and each edits just its own field, so a status picked first
  // survives the choice of a type. While there are no types to offer, the second one reads
  // "Loading...".
  return (
    <FilterDrawer
      content={screen}
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      swipeEnabled={false}
      applyLabel="APPLY"
      onApply={() => filter.save()}
      resetLabel="RESET"
      onReset={() => filter.reset()}
      formButtons
      testID="team-request-drawer"
    >
      <Text style={styles.label}>Status </Text>
      <NamedDropdown
        items={ResourceArray.statusArr}
        value={filter.draft.requestStatus}
        onChange={(id) => filter.edit({ requestStatus: id })}
        placeholder="--Select Status Type--"
        maxHeight={300}
        style={styles.dropdown}
        placeholderStyle={styles.placeholderStyle}
        testID="team-request-status"
      />
      <Text style={styles.label}>Request Type</Text>
      <NamedDropdown
        items={types}
        value={filter.draft.requestType}
        onChange={(id) => filter.edit({ requestType: id })}
        placeholder={typesAbsent(types) ? 'Loading...' : '--Select Request Type--'}
        maxHeight={300}
        style={styles.dropdown}
        placeholderStyle={styles.placeholderStyle}
        testID="team-request-type"
      />
    </FilterDrawer>
  );
}

/** The screen's style sheet, which its tab bar and drawer draw with. */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  filter: { paddingHorizontal: 14 },
  filterIcon: { width: 24, height: 24, tintColor: iconColor },
  tabBar: { backgroundColor: '#F6F6F6', height: 45 },
  tabLabel: { fontSize: 14, fontFamily: Fonts.regular },
  blueText: { color: '#0393FF', fontSize: 14, fontFamily: Fonts.regular },
  grayText: { color: '#A7A7A7', fontSize: 14, fontFamily: Fonts.regular },
  label: {
    color: blueColor,
    fontSize: 15,
    fontFamily: Fonts.medium,
    marginTop: 16,
    marginBottom: 8,
  },
  dropdown: {
    height: 40,
    backgroundColor: whiteColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1D1D1',
    borderRadius: 8,
  },
  placeholderStyle: { color: grayColor },
});
