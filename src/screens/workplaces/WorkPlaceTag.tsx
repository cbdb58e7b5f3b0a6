/*
 * Shows a map around the phone's position with a marker to drag, and sends the chosen position as
 * the workplace's. Shortly after mounting it asks for the location permission, and a granted one
 * leads to the first fix, which replaces the spinner with the map. A drag is kept apart from the
 * position shown. After the user confirms, Update sends the drag if there is one, else a newly
 * fetched fix. Answers from the phone can arrive after the screen has closed, so they are checked
 * against a shared mounted flag.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import type { WorkplacePositionPayload } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import BlueButton from '../../common/BlueButton';
import { spinnerColor, whiteColor } from '../../common/colors';
import { locationPermissionKind } from '../../common/locationPermission';
import ScreenFrame from '../../common/ScreenFrame';
import { style } from '../../common/style';
import { useSubmit } from '../../common/useSubmit';
import { usePlatformDelay } from '../../common/useTimeouts';
import { openPermissionSeetings } from '../../common/utils';
import { showAlert } from '../../platform/alert';
import { getCurrentPosition, LocationError, type Position } from '../../platform/location';
import { MapView, type LatLng, type MapViewHandle, type Region } from '../../platform/mapView';
import { requestPermission } from '../../platform/permissions';
import { showSnackbar } from '../../platform/snackbar';
import { apiWorkplaceUpdate } from '../../store/actions';

type Props = RouteProps<'WorkPlaceTag'>;

/** The wait after the screen first shows before the location permission is asked. */
export const PERMISSION_DELAY_MS = 50;
/** The settings of every position the screen asks for. */
export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };
/**
 * Spans in degrees across the whole region: around latitude 18.52 the map reaches from 18.50 to
 * 18.54.
 */
const LATITUDE_SPAN = 0.04;
const LONGITUDE_SPAN = 0.05;
const MAP_ANIMATION_MS = 2000;
const TITLE = '"Quorvel",';

/**
 * A LocationError is logged with its code; anything else thrown is turned into text, so this does
 * not depend on its shape.
 */
function logLocationError(error: unknown): void {
  if (error instanceof LocationError) console.log(error.code, error.message);
  else console.log('location', String(error));
}

/**
 * Used for the first region and for the animation, so both show the same area for the same
 * position.
 */
function regionAround(at: LatLng): Region {
  return { ...at, latitudeDelta: LATITUDE_SPAN, longitudeDelta: LONGITUDE_SPAN };
}

/** Sets a workplace's position: a map on the phone's position with a draggable marker. */
export default function WorkPlaceTag({ navigation, route }: Props) {
  const workplace = route.params?.item?.item;
  // Null until a first usable fix, and the spinner shows for as long.
  const [position, setPosition] = useState<LatLng | null>(null);
  // The last place the marker was dropped, null before the first drag. A ref is enough, since it
  // is read only when an update is sent. A refresh does not clear it.
  const dragged = useRef<LatLng | null>(null);
  const map = useRef<MapViewHandle>(null);
  // A permission or position request cannot be called back once made, so its answer checks this
  // flag before acting.
  const mounted = useRef(true);
  const { request, guard } = useSubmit();
  // The result alert ends with the screen.
  const afterDelay = usePlatformDelay();

  // Runs after the permission is granted and on each press of the refresh icon; it changes what
  // the map shows, not what was dragged.
  const fetchCurrentLocation = () => {
    getCurrentPosition(POSITION_OPTIONS).then(
      (fix: Position) => {
        if (!mounted.current) return;
        // A mocked fix is not shown: the earlier position stays, or the spinner if there was none.
        if (fix.mocked) {
          showSnackbar('Please disable mock location in settings.');
          return;
        }
        // Copies just the two coordinates. After a refresh this moves the marker, while a drag
        // already made still decides what is sent.
        setPosition({ latitude: fix.latitude, longitude: fix.longitude });
      },
      (error: unknown) => logLocationError(error),
    );
  };

  useEffect(() => {
    // Set here as well as initially, because an effect that is cleaned up and run again would
    // otherwise find the flag false.
    mounted.current = true;
    const timer = setTimeout(() => {
      const kind = locationPermissionKind();
      void requestPermission(kind).then((status) => {
        if (!mounted.current) return;
        if (kind === 'locationWhenInUse') console.log('Location', status);
        // Any other status leaves the spinner, with no prompt. The refresh icon can still ask for
        // a position.
        if (status === 'granted') fetchCurrentLocation();
        else if (status === 'blocked') openPermissionSeetings();
      });
    }, PERMISSION_DELAY_MS);
    // Leaving within the first 50 ms cancels the permission request; later than that, the flag
    // stops its answer from being used.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  /** The dragged coordinate, else a fresh position of the phone (not tested for mocking). */
  const positionToSend = async (): Promise<WorkplacePositionPayload | null> => {
    // Renames the fields for the service: latitude 18.6 and longitude 73.9 become lat 18.6 and lng
    // 73.9. No position is requested in this case.
    if (dragged.current) return { lat: dragged.current.latitude, lng: dragged.current.longitude };
    try {
      // Asks again instead of using the position on the map, which may be old by now. The options
      // still accept a fix up to 1000 ms old.
      const fix = await getCurrentPosition(POSITION_OPTIONS);
      return { lat: fix.latitude, lng: fix.longitude };
    } catch (error) {
      logLocationError(error);
      // Null tells the caller to send nothing; the error goes to the log only.
      return null;
    }
  };

  const getResofUpdatedLocation = async () => {
    const payload = await positionToSend();
    // The fix may take up to the 20 seconds of the timeout, and a screen left in that time must
    // not send an update.
    if (payload === null || !mounted.current) return;
    const reply = await request(apiWorkplaceUpdate(payload, workplace?._id ?? ''));
    // No reply: the client has said why already. A refusal: so has the service's message.
    if (reply === undefined || reply.success === false) return;
    // Reached with a reply whose success is not false. The user goes back only on "OK", so the
    // message is seen first.
    afterDelay('replyAlert', () =>
      showAlert(
        TITLE,
        'Your Workplace Updated',
        [{ text: 'OK', onPress: () => navigation.goBack() }],
        { cancelable: false },
      ),
    );
  };

  // The guard is entered from "OK", not when the question opens, so "Cancel" leaves nothing to
  // release.
  const fetchLocation = () => {
    showAlert(
      TITLE,
      'Are you sure to Update Workplace?',
      [
        { text: 'OK', onPress: () => guard(getResofUpdatedLocation) },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  // The map is mounted only once there is a position, because its first region and its marker are
  // built from it. Later fixes reach the mounted map through the marker's coordinate.
  return (
    <ScreenFrame
      testID="screen-WorkPlaceTag"
      bar={{ onBack: () => navigation.goBack(), title: 'Workplace Tag' }}
      panelStyle={styles.panel}
    >
      <View style={styles.mapArea}>
        {position === null ? (
          <ActivityIndicator
            size="large"
            color={spinnerColor}
            style={styles.fill}
            testID="workplace-map-spinner"
          />
        ) : (
          <MapView
            ref={map}
            style={styles.fill}
            initialRegion={regionAround(position)}
            showsUserLocation
            followsUserLocation
            showsMyLocationButton
            showsPointsOfInterest
            showsCompass={false}
            onMapReady={() =>
              map.current?.animateToRegion(regionAround(position), MAP_ANIMATION_MS)
            }
            marker={{
              coordinate: position,
              title: 'Your Location',
              draggable: true,
              onDragEnd: (coordinate) => {
                // Each drop overwrites the one before, so after two drags the second is sent.
                dragged.current = coordinate;
              },
            }}
            testID="workplace-map"
          />
        )}
      </View>
      <View style={styles.nameRow}>
        <Text style={[style.rubikmidium, styles.name]} testID="workplace-tag-name">
          {` ${workplace?.name ?? ''}`}
        </Text>
        <TouchableOpacity
          onPress={fetchCurrentLocation}
          accessibilityRole="button"
          accessibilityLabel="Refresh position"
          hitSlop={8}
          testID="workplace-refresh"
        >
          <Image source={Images.refresh} style={styles.refresh} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <BlueButton
        title="Update"
        onPress={fetchLocation}
        containerStyle={styles.button}
        testID="workplace-update"
      />
    </ScreenFrame>
  );
}

/**
 * The map area takes the height left by the name row and the button, and centres the spinner in
 * it. In the name row, minWidth 0 lets a long name shrink beside the refresh icon.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  fill: { flex: 1 },
  mapArea: { flex: 1, justifyContent: 'center' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  name: { flex: 1, minWidth: 0, marginRight: 10 },
  refresh: { width: 26, height: 26 },
  button: { marginHorizontal: 20, marginBottom: 20 },
});
