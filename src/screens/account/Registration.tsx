/*
 * Records a short face video over a full-screen camera preview and uploads it when the user
 * presses "Submit". A finished recording is kept in a ref, the preview is frozen and the round
 * buttons give way to a panel, which then shows "Submit", the upload's progress or "Retry". State
 * drives what is drawn, while refs hold what must be current at once or after the screen closes:
 * the file, the running recording and the running upload. The file's removal falls to the success
 * path or to the cleanup of the effect, which waits for an upload under way.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  useWindowDimensions,
} from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { blueColor, whiteColor } from '../../common/colors';
import { afterPlatformDelay } from '../../common/platformDelay';
import { style } from '../../common/style';
import { showAlert } from '../../platform/alert';
import { CameraPreview, type CameraHandle, type RecordedVideo } from '../../platform/camera';
import { osType } from '../../platform/device';
import { discardVideo, videoUploadOf } from '../../platform/recordedVideo';
import { apiRegistration } from '../../store/actions';
import { useAppSelector, useRequestHandle } from '../../store/hooks';
import { waitForReply } from '../../store/replies';

type Props = RouteProps<'Registration'>;

/** The face video lasts this long; the recording stops by itself. */
export const RECORDING_SECONDS = 3;

/**
 * Shown on success whatever message the reply itself carries.
 */
export const REGISTRATION_STARTED_TEXT = 'Your registration process has been initiated.';

/**
 * Stands in for a missing status callback, and for the upload's resolver until its promise is
 * created.
 */
const noop = () => undefined;

function logError(error: unknown): void {
  console.log('err: ', error instanceof Error ? error.message : String(error));
}

/**
 * Face registration: a three-second video of the front camera, uploaded as one multipart part.
 * The recording stays on the device only while it may still be sent: it is removed after a
 * successful upload, and when the screen closes (once an upload under way has its answer).
 */
export default function Registration({ navigation, route }: Props) {
  // Every route can also be opened by its name alone (the browser test hook): then no poll.
  const wsRegistrationStatus = route.params?.wsRegistrationStatus ?? noop;
  const { width, height } = useWindowDimensions();
  // Shared by the app's requests, so a reply to some other request can lower it during the upload.
  const loading = useAppSelector((state) => state.loading);
  const { request, pending } = useRequestHandle();
  const camera = useRef<CameraHandle>(null);
  // Never set back to false: one visit to the screen keeps at most one recording.
  const [recorded, setRecorded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Non-null means the screen still has a file to remove. A ref and not state, so the cleanup of
  // the effect, created on the first render, reads the present value.
  const video = useRef<RecordedVideo | null>(null);
  const recording = useRef(false);
  const mounted = useRef(true);
  /** Set from the press of "Submit" until its upload has its answer. */
  const upload = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    // Set again here because React may run the effect a second time after its cleanup (Strict Mode
    // in development), and the ref keeps the false left by that cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
      const file = video.current;
      // Cleared so that a late "Submit" finds no file and can't start an upload of one about to be
      // deleted.
      video.current = null;
      if (file === null) return;
      const underWay = upload.current;
      // Deleting at once would pull the file away from a running upload. The promise is only ever
      // resolved, never rejected, so one then is enough.
      if (underWay === null) void discardVideo(file);
      else void underWay.then(() => discardVideo(file));
    };
  }, []);

  const recordVideo = async () => {
    // Ignores a press while a recording runs, once a file is kept, or before the camera is ready.
    // The flag is raised before the first await, so a quick double press starts one recording.
    if (recording.current || video.current !== null || camera.current === null) return;
    recording.current = true;
    try {
      const result = await camera.current.recordVideo({ maxDurationSeconds: RECORDING_SECONDS });
      console.log('Path to image: ' + result.uri);
      // The screen closed during the recording. Its cleanup ran when no file was stored yet, so
      // the file has to be removed here or it would stay on the device.
      if (!mounted.current) {
        void discardVideo(result);
        return;
      }
      // Stored before the pause is awaited, so closing the screen in between still removes the
      // file.
      video.current = result;
      try {
        // Freezing the preview is optional: if it fails, the recording is kept and the panel still
        // appears.
        await camera.current?.pausePreview();
      } catch (error) {
        logError(error);
      }
      setRecorded(true);
    } catch (error) {
      logError(error);
    } finally {
      recording.current = false;
    }
  };

  const showStarted = () => {
    afterPlatformDelay('replyAlert', () =>
      showAlert(
        osType === 'ios' ? 'Alert' : 'Quorvel',
        REGISTRATION_STARTED_TEXT,
        [
          {
            text: 'OK',
            // The status is asked for before leaving. The alert is not cancelable, as dismissing
            // it otherwise would skip both steps.
            onPress: () => {
              wsRegistrationStatus();
              navigation.goBack();
            },
          },
        ],
        { cancelable: false },
      ),
    );
  };

  const wsCheckInOut = async () => {
    const file = video.current;
    if (file === null || upload.current !== null) return;
    let settle: () => void = noop;
    // Set before the first await, so a second press returns at the check above even while the file
    // is still being prepared. The executor runs synchronously, so settle is the real resolver
    // from here on.
    upload.current = new Promise<void>((resolve) => {
      settle = resolve;
    });
    try {
      const action = apiRegistration(await videoUploadOf(file));
      // Registered before the dispatch, so the answer is seen even if the screen closes first.
      void waitForReply(action.requestId).then(settle);
      // A reply that is neither true nor false in success, such as none at all, changes nothing,
      // and "Submit" comes back with the same file.
      const reply = await request(action);
      if (reply?.success === true) {
        setFailed(false);
        // Cleared before the removal so closing the screen doesn't delete the file a second time,
        // and a further "Submit" finds nothing to send.
        video.current = null;
        void discardVideo(file);
        showStarted();
      } else if (reply?.success === false) {
        setFailed(true);
      }
    } catch (error) {
      logError(error);
      // If preparing the file throws, no reply is being waited for; without this a screen closed
      // meanwhile would wait forever and leave the file behind.
      settle();
    } finally {
      upload.current = null;
    }
  };

  // Either one counts: after a foreign reply loading is false, but pending is still true, so the
  // panel stays on "Uploading...".
  const uploading = loading || pending;
  // Uploading is tested before failed, so progress hides both "Submit" and "Retry". "Cancel"
  // stands outside that choice and can be pressed throughout.
  return (
    <View style={[styles.root, { width, height }]} testID="screen-Registration">
      <CameraPreview
        ref={camera}
        mode="video"
        videoQuality={osType === 'ios' ? '720p' : '480p'}
        style={StyleSheet.absoluteFill}
      />
      {recorded ? (
        <View style={styles.panel} testID="registration-panel">
          {uploading ? (
            <View style={[style.cardWhite, styles.card]} testID="registration-uploading">
              <ActivityIndicator size="small" color={blueColor} />
              <Text style={[style.darkGrayText, styles.cardText]}>Uploading...</Text>
            </View>
          ) : failed ? (
            <BlueButton
              title="Retry"
              onPress={() => setFailed(false)}
              containerStyle={styles.button}
              testID="registration-retry"
            />
          ) : (
            <BlueButton
              title="Submit"
              onPress={() => void wsCheckInOut()}
              containerStyle={styles.button}
              testID="registration-submit"
            />
          )}
          <BlueButton
            title="Cancel"
            onPress={() => navigation.goBack()}
            containerStyle={[styles.button, styles.cancel]}
            testID="registration-cancel"
          />
        </View>
      ) : (
        <View style={styles.row}>
          <RoundButton
            icon={Images.save}
            label="Record"
            onPress={() => void recordVideo()}
            testID="registration-record"
          />
          <RoundButton
            icon={Images.close}
            label="Close"
            onPress={() => navigation.goBack()}
            testID="registration-close"
          />
        </View>
      )}
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: typeof Images.save;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableHighlight
      style={styles.round}
      underlayColor="rgba(255, 255, 255, 0.5)"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={icon} style={styles.roundIcon} resizeMode="contain" />
    </TouchableHighlight>
  );
}

/**
 * The round button is a circle because its radius of 35 is half its size of 70. The row and the
 * panel are positioned absolutely, so they lie over the preview.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  round: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 5,
    borderColor: '#FFF',
    margin: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundIcon: { width: 28, height: 28, tintColor: whiteColor },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    margin: 15,
    alignItems: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  cardText: { marginLeft: 10 },
  button: { alignSelf: 'stretch' },
  cancel: { marginTop: 15 },
});
