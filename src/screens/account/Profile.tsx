import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import type { ProfileRecord, ProfileUpdatePayload } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import AppTabView, { type AppTab } from '../../common/AppTabView';
import { borderColor, whiteColor } from '../../common/colors';
import ImageChooser from '../../common/ImageChooser';
import Loader from '../../common/Loader';
import { pictureSource } from '../../common/pictureSource';
import ScreenFrame from '../../common/ScreenFrame';
import { style } from '../../common/style';
import { useKeyboardShown } from '../../common/useKeyboardShown';
import { useSubmit } from '../../common/useSubmit';
import { useTimeouts } from '../../common/useTimeouts';
import { checkPermission, requestPermission } from '../../platform/permissions';
import { showSnackbar } from '../../platform/snackbar';
import { apiGetProfile, apiUpdateProfile, saveProfileState } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/reducer';
import BasicDetailsTab from './BasicDetailsTab';
import OfficeDetailsTab from './OfficeDetailsTab';
import PasswordTab from './PasswordTab';
import { cardOf, completeProfilePayload, isDirectoryAccount, updateLogin } from './profileUpdate';

type Props = RouteProps<'Profile'>;

type TabKey = 'first' | 'second' | 'third';

/**
 * `renderScene` chooses the content by these keys, and the tabs for a directory account are cut
 * from this list by position, so Password has to stay last.
 */
const ALL_TABS: (AppTab & { key: TabKey })[] = [
  { key: 'first', title: 'Basic Details' },
  { key: 'second', title: 'Office Details' },
  { key: 'third', title: 'Password' },
];
const DIRECTORY_TABS = ALL_TABS.slice(0, 2);

/** How long after the reload the success message waits. */
export const PROFILE_UPDATED_DELAY_MS = 300;

/**
 * Returns the stored object itself and not a copy. The effect below depends on its identity: a
 * fresh copy per render would make it run, and dispatch, after each render. An array or a
 * non-object counts as no profile.
 */
function profileOf(reply: RootState['myprofile']): ProfileRecord | null {
  const item = reply?.item;
  return typeof item === 'object' && item !== null && !Array.isArray(item) ? item : null;
}

/** The employee's profile: personal details, office details, picture and password change. */
export default function Profile({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const myprofile = useAppSelector((state) => state.myprofile);
  const card = useAppSelector((state) => state.profileState);
  const loading = useAppSelector((state) => state.loading);
  const { request, guard } = useSubmit();
  const keyboardShown = useKeyboardShown();
  const { width } = useWindowDimensions();

  const [picture, setPicture] = useState<string | null>(null);
  const [chooserVisible, setChooserVisible] = useState(false);
  const [index, setIndex] = useState(0);
  const [tabs, setTabs] = useState(ALL_TABS);
  const profileUpdated = useRef(false);
  const later = useTimeouts();

  useEffect(() => {
    let shown = true;
    void isDirectoryAccount().then((directory) => {
      if (shown && directory) setTabs(DIRECTORY_TABS);
    });
    dispatch(apiGetProfile({}));
    return () => {
      shown = false;
    };
  }, [dispatch]);

  const profile = profileOf(myprofile);

  // Every profile reply with an `item`, the one the store already holds included.
  useEffect(() => {
    if (profile === null) return;
    if (profile.profile_image) setPicture(profile.profile_image);
    const loaded = cardOf(profile);
    void updateLogin(loaded);
    dispatch(saveProfileState(loaded));
  }, [profile, dispatch]);

  const profileUpdatedCall = useCallback(() => {
    profileUpdated.current = true;
  }, []);

  const wsUpdateProfile = (payload: ProfileUpdatePayload) =>
    guard(async () => {
      const reply = await request(apiUpdateProfile(completeProfilePayload(payload, picture)));
      if (reply?.success !== true) return;
      // The store has merged the accepted update into the card (a new picture included).
      await updateLogin(store.getState().profileState ?? {});
      // Only the reload that follows the update's own success brings the message: a load that
      // was under way when "SAVE" was pressed, or one after a failed update, does not.
      void request(apiGetProfile({})).then((reloaded) => {
        if (profileOf(reloaded) === null || !profileUpdated.current) return;
        profileUpdated.current = false;
        later(
          () => showSnackbar('Your profile updated successfully.', 'long'),
          PROFILE_UPDATED_DELAY_MS,
        );
      });
    });

  const openChooser = async () => {
    if ((await checkPermission('camera')) === 'granted') {
      setChooserVisible(true);
      return;
    }
    if ((await requestPermission('camera')) === 'granted') setChooserVisible(true);
  };

  const renderScene = (tab: AppTab) => {
    switch (tab.key) {
      case 'first':
        return (
          <BasicDetailsTab
            profile={profile}
            profileUpdatedCall={profileUpdatedCall}
            updateProfileCall={wsUpdateProfile}
          />
        );
      case 'second':
        return <OfficeDetailsTab profile={profile} />;
      default:
        return <PasswordTab />;
    }
  };

  const three = tabs.length === 3;
  return (
    <ScreenFrame
      testID="screen-Profile"
      bar={{ onBack: () => navigation.goBack(), title: 'Profile' }}
      panelStyle={styles.panel}
    >
      {keyboardShown ? null : (
        <View style={styles.header} testID="profile-header">
          <View style={styles.pictureBox}>
            {/* The placeholder shows until the picture over it has loaded. */}
            <Image source={Images.profilepic} style={styles.picture} />
            <Image
              source={pictureSource(picture, Images.profilepic)}
              style={[styles.picture, StyleSheet.absoluteFill]}
              testID="profile-picture"
            />
            <TouchableOpacity
              style={[style.editProfilePic, styles.edit]}
              onPress={() => void openChooser()}
              accessibilityRole="button"
              accessibilityLabel="Edit picture"
              testID="profile-edit-picture"
            >
              <Image source={Images.edit} style={styles.editIcon} />
            </TouchableOpacity>
          </View>
          <Text style={[style.blueText, styles.name]} testID="profile-card-name">
            {card?.name ?? ''}
          </Text>
          <Text style={style.grayText} testID="profile-card-phone">
            {card?.phone ?? ''}
          </Text>
        </View>
      )}
      <AppTabView
        tabs={tabs}
        index={Math.min(index, tabs.length - 1)}
        onIndexChange={setIndex}
        renderScene={renderScene}
        swipeEnabled={three}
        scrollEnabled={three}
        tabWidth={width / tabs.length}
        activeColor={style.blueText.color}
        inactiveColor={style.grayText.color}
        indicatorColor={borderColor}
        labelStyle={styles.tabLabel}
        style={styles.tabs}
        testID="profile-tabs"
      />
      <ImageChooser
        visible={chooserVisible}
        onPicked={(image) => {
          setPicture(`data:image/jpeg;base64,${image.base64}`);
          setChooserVisible(false);
        }}
        onCancel={() => setChooserVisible(false)}
      />
      <Loader loading={loading} />
    </ScreenFrame>
  );
}

/**
 * The radius of 60 is half of 120, which makes the picture round, so size and radius have to
 * change together.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  header: { alignItems: 'center', paddingTop: 20 },
  pictureBox: { width: 120, height: 120 },
  picture: { width: 120, height: 120, borderRadius: 60 },
  edit: { width: 34, height: 34, bottom: 4 },
  editIcon: { width: 16, height: 16, tintColor: whiteColor },
  name: { fontSize: 18, margin: 10 },
  tabs: { flex: 1, marginTop: 20 },
  // A third of a 320-wide phone holds "Basic Details" on one line.
  tabLabel: { fontSize: 12 },
});
