import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { checkInReply } from '../../common/checkInReply';
import { blueColor, whiteColor } from '../../common/colors';
import Loader from '../../common/Loader';
import { storeOfflinePunch } from '../../common/punchQueue';
import ScreenFrame from '../../common/ScreenFrame';
import { style } from '../../common/style';
import { showAlert } from '../../platform/alert';
import { CameraPreview, type CameraHandle } from '../../platform/camera';
import { AttendanceSchema, openDatabase, type Database } from '../../platform/database';
import { apiCheckInOut } from '../../store/actions';
import { useAppSelector, useRequest } from '../../store/hooks';
import PunchResultModal, { type PunchResult } from './PunchResultModal';
import {
  captureInstant,
  freshPosition,
  isOnline,
  requestLocationPermissions,
  type PunchPosition,
} from './punchSteps';

type Props = RouteProps<'CheckInOut'>;

export const FETCHING_TEXT = 'Fetching Location...';
export const SUBMITTING_TEXT = 'Submitting...';
export const STORED_OFFLINE_TEXT = 'Your entry has been Stored Offline.';
export const NOT_STORED_TEXT =
  'Your entry could not be stored on this phone, so it was not saved. Please try again.';

/**
 * The camera hands back bare base64. With this prefix the same string works as an `Image` uri, and
 * it is also what goes out as `image_data`, online and offline.
 */
const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/**
 * Punch capture: a selfie from the front camera, then one fresh position; online the punch is
 * sent at once and the service's answer shown, offline it is queued on the phone. One photo
 * leads to one location step; a step that ends without a result offers "Retry" and "Cancel".
 */
export default function CheckInOut({ navigation, route }: Props) {
  const wsDashboard = route.params?.wsDashboard;
  const loading = useAppSelector((state) => state.loading);
  const request = useRequest();
  // Taken once, before the camera is ready; kept for the whole visit, also after "Retry".
  const [instant] = useState(captureInstant);
  const [imageData, setImageData] = useState('');
  const [shot, setShot] = useState(0);
  const [locating, setLocating] = useState(false);
  const [statusText, setStatusText] = useState(FETCHING_TEXT);
  const [failed, setFailed] = useState(false);
  const [result, setResult] = useState<PunchResult | null>(null);
  const camera = useRef<CameraHandle>(null);
  const database = useRef<Promise<Database> | null>(null);
  const capturing = useRef(false);
  const stepShot = useRef(0);
  // Aborted when the employee leaves (system back, a back control, a reset of the stack): the
  // location step under way ends there, and nothing is sent or stored.
  const leaving = useRef(new AbortController());

  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    const stop = navigation.addListener('beforeRemove', () => controller.abort());
    return () => {
      stop();
      controller.abort();
    };
  }, [navigation]);

  useEffect(() => {
    const opening = openDatabase({ schema: [AttendanceSchema] });
    // A failed opening is reported when a punch is to be stored in it.
    opening.catch((error: unknown) => console.log('Database open failed: ', String(error)));
    database.current = opening;
    return () => {
      opening.then((db) => db.close()).catch(() => undefined);
    };
  }, []);

  const takePicture = async () => {
    if (capturing.current || !camera.current) return;
    capturing.current = true;
    try {
      const picture = await camera.current.takePicture({ quality: 0.5 });
      setImageData(JPEG_DATA_URL + picture.base64);
      setShot((n) => n + 1);
    } catch (error) {
      console.log('err: ', String(error));
    } finally {
      capturing.current = false;
    }
  };

  const wsCheckInOut = async ({ lat, long }: PunchPosition, image: string) => {
    const pending = request(apiCheckInOut({ lat, isOffline: false, long, image_data: image }));
    setStatusText(SUBMITTING_TEXT);
    const reply = checkInReply(await pending);
    setLocating(false);
    if (reply?.success === true) {
      setResult({
        authType: reply.authType ?? '',
        isMask: reply.isMask === true,
        time: reply.time,
      });
    } else {
      setFailed(true);
    }
  };

  const wsCheckInOutOffline = async ({ lat, long }: PunchPosition, image: string) => {
    let stored = false;
    try {
      const db = await (database.current ?? openDatabase({ schema: [AttendanceSchema] }));
      stored = await storeOfflinePunch(db, { lat, long, image_data: image, ...instant });
    } catch (error) {
      console.log('Error on creation ' + JSON.stringify(String(error)));
    }
    if (stored) {
      showAlert(
        'Alert',
        STORED_OFFLINE_TEXT,
        [{ text: 'OK', onPress: () => navigation.goBack() }],
        {
          cancelable: false,
        },
      );
      return;
    }
    showAlert('Alert', NOT_STORED_TEXT, [{ text: 'OK' }], { cancelable: false });
    setFailed(true);
  };

  const runLocationStep = async (image: string) => {
    const { signal } = leaving.current;
    const granted = await requestLocationPermissions();
    if (signal.aborted) return;
    if (!granted) {
      setFailed(true);
      return;
    }
    const online = await isOnline();
    if (signal.aborted) return;
    if (online) {
      setStatusText(FETCHING_TEXT);
      setLocating(true);
      const position = await freshPosition(signal);
      if (signal.aborted) return;
      if (!position) {
        setLocating(false);
        setFailed(true);
        return;
      }
      await wsCheckInOut(position, image);
      return;
    }
    const position = await freshPosition(signal);
    if (signal.aborted) return;
    if (!position) {
      setFailed(true);
      return;
    }
    await wsCheckInOutOffline(position, image);
  };

  // Each new photo starts its own location step, once.
  useEffect(() => {
    if (shot === 0 || imageData === '' || stepShot.current === shot) return;
    stepShot.current = shot;
    void runLocationStep(imageData);
    // The step reads the screen's latest functions when it starts; it runs once per photo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shot, imageData]);

  const retry = () => {
    setFailed(false);
    setImageData('');
  };

  const closeResult = () => {
    setResult(null);
    wsDashboard?.(false);
    navigation.goBack();
  };

  return (
    <ScreenFrame testID="screen-CheckInOut" rootStyle={styles.root}>
      {imageData === '' ? renderCamera() : renderImageNew()}
      {result !== null ? renderResponseModal(result) : null}
      <Loader loading={loading} />
    </ScreenFrame>
  );

  function renderCamera() {
    return (
      <View style={styles.fill}>
        <CameraPreview ref={camera} style={StyleSheet.absoluteFill} />
        <Image source={Images.checkin_bg} style={styles.overlay} resizeMode="stretch" />
        <View style={styles.buttons}>
          <RoundButton
            picture={Images.save}
            label="Take photo"
            onPress={() => void takePicture()}
            testID="checkin-capture"
          />
          <RoundButton
            picture={Images.close}
            label="Close"
            onPress={() => navigation.goBack()}
            testID="checkin-close"
          />
        </View>
      </View>
    );
  }

  function renderImageNew() {
    return (
      <View style={styles.fill}>
        <Image
          source={{ uri: imageData }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="checkin-photo"
        />
        {result === null ? (
          <View style={styles.panel}>
            {locating ? (
              <View style={[style.cardWhite, styles.progress]} testID="checkin-progress">
                <ActivityIndicator size="small" color={blueColor} />
                <Text style={[style.darkGrayText, styles.progressText]} testID="checkin-status">
                  {statusText}
                </Text>
              </View>
            ) : failed ? (
              <View style={styles.failure}>
                <BlueButton title="Retry" onPress={retry} testID="checkin-retry" />
                <BlueButton
                  title="Cancel"
                  onPress={() => navigation.goBack()}
                  containerStyle={styles.secondButton}
                  testID="checkin-cancel"
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  }

  function renderResponseModal(shown: PunchResult) {
    return <PunchResultModal photo={imageData} result={shown} onClose={closeResult} />;
  }
}

/**
 * The button shows only an icon, so `label` reaches the user through accessibility alone.
 */
function RoundButton({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.round, pressed ? styles.roundPressed : null]}
      testID={testID}
    >
      <Image source={picture} style={styles.roundIcon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { ...style.header, backgroundColor: '#000' },
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 40,
  },
  round: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    borderColor: whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPressed: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  roundIcon: { width: 30, height: 30, tintColor: whiteColor },
  panel: { position: 'absolute', left: 20, right: 20, bottom: 40, alignItems: 'center' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    maxWidth: '100%',
  },
  progressText: { marginLeft: 12, flexShrink: 1 },
  failure: { alignItems: 'center' },
  secondButton: { marginTop: 12 },
});
