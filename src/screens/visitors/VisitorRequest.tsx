/*
 * Puts the invitation and the registration form side by side as two tabs under one title bar. The
 * screen itself holds only the chosen tab's index; both scenes receive its navigation object and
 * do their own work. A loader follows the store's shared busy flag.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import AppTabView from '../../common/AppTabView';
import { whiteColor } from '../../common/colors';
import Loader from '../../common/Loader';
import ScreenFrame from '../../common/ScreenFrame';
import { useAppSelector } from '../../store/hooks';
import InviteVisitor from './InviteVisitor';
import VisitorForm from './VisitorForm';

/**
 * The scene is chosen by `key`: 'invite' gives the invitation and any other key the form, so a
 * third tab would need its own branch in renderScene.
 */
const TABS = [
  { key: 'invite', title: 'Invite Visitor' },
  { key: 'form', title: 'Fill the form' },
];

const TAB_BLUE = '#0393FF';
/** The bar's middle and right parts are empty: the title may take the room. */
const noRightPart = () => null;
const TAB_GREY = '#A7A7A7';

/** Inviting a visitor by a link, or registering one in advance; both tabs are built at once. */
export default function VisitorRequest({ navigation }: RouteProps<'VisitorRequest'>) {
  // Index 0 opens the screen on the invitation tab.
  const [index, setIndex] = useState(0);
  // The flag belongs to the store and not to one tab, so a request of the hidden tab that raises
  // it shows the loader too.
  const loading = useAppSelector((state) => state.loading);
  return (
    <ScreenFrame
      testID="screen-VisitorRequest"
      bar={{
        onBack: () => navigation.goBack(),
        title: 'Visitor Request',
        componentRight: noRightPart,
      }}
      panelStyle={styles.panel}
    >
      <AppTabView
        tabs={TABS}
        index={index}
        onIndexChange={setIndex}
        renderScene={(tab) =>
          tab.key === 'invite' ? (
            <InviteVisitor navigation={navigation} />
          ) : (
            <VisitorForm navigation={navigation} />
          )
        }
        activeColor={TAB_BLUE}
        inactiveColor={TAB_GREY}
        indicatorColor={TAB_BLUE}
        testID="visitor-tabs"
      />
      <Loader loading={loading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
});
