/*
 * Lets the user pick a picture through a chooser or straight from the camera or gallery. The two
 * routes end in separate state: a chooser picture is drawn twice, from its base64 data and from
 * its address, while a launched one has no effect on what is drawn. Both routes share the log
 * lines for a cancel and an error, and the chooser's custom button only closes it and puts its
 * name in a snackbar.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import { whiteColor } from '../../common/colors';
import ImageChooser, { type ChooserButton } from '../../common/ImageChooser';
import { Fonts } from '../../common/style';
import { pickFromCamera, pickFromGallery, type PickedImage } from '../../platform/imagePicker';
import { showSnackbar } from '../../platform/snackbar';

type Props = RouteProps<'SelectImage'>;

/**
 * The title is what the chooser shows, while the name is what comes back through onCustomButton
 * and ends up in the snackbar.
 */
const CUSTOM_BUTTONS: readonly ChooserButton[] = [
  { name: 'customOptionKey', title: 'Choose file from Custom Option' },
];

/**
 * A promise can reject with something other than an Error, so such values are turned into text
 * instead of being read for a message.
 */
function logError(error: unknown): void {
  console.log('ImagePicker Error: ', error instanceof Error ? error.message : String(error));
}

function logCancel(): void {
  console.log('User cancelled image picker');
}

/**
 * A picture-picking screen: "Select File" shows the picture it gives; the two direct launches
 * keep theirs without showing it.
 */
export default function SelectImage(_props: Props) {
  // Stays null until the chooser delivers a picture, and a later cancel or error leaves the last
  // picture on show.
  const [shownPicture, setShownPicture] = useState<PickedImage | null>(null);
  // Held by the screen and not shown.
  const [, setLaunchedPicture] = useState<PickedImage | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);

  // Takes the picker function itself, so camera and gallery share one path with three outcomes: a
  // picture is stored, null is logged as a cancel, and a rejection is logged as an error. Because
  // the rejection is caught here, the buttons can drop the returned promise with void.
  const launch = async (source: typeof pickFromCamera) => {
    try {
      const picture = await source();
      if (picture === null) logCancel();
      else setLaunchedPicture(picture);
    } catch (error) {
      logError(error);
    }
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.column}
      testID="screen-SelectImage"
    >
      {shownPicture !== null ? (
        <>
          <Image
            source={{ uri: `data:image/jpeg;base64,${shownPicture.base64}` }}
            style={styles.small}
            testID="select-image-data"
          />
          <Image
            source={{ uri: shownPicture.uri }}
            style={styles.large}
            testID="select-image-uri"
          />
          <Text style={styles.uri} testID="select-image-uri-text">
            {shownPicture.uri}
          </Text>
        </>
      ) : null}
      <Button title="Select File" onPress={() => setChooserOpen(true)} testID="select-file" />
      <Button
        title="Launch Camera Directly"
        onPress={() => void launch(pickFromCamera)}
        testID="launch-camera"
      />
      <Button
        title="Launch Image Gallery Directly"
        onPress={() => void launch(pickFromGallery)}
        testID="launch-gallery"
      />
      <ImageChooser
        visible={chooserOpen}
        title="Select Image"
        customButtons={CUSTOM_BUTTONS}
        onPicked={(picture) => {
          // The screen owns the chooser's visibility, so all four callbacks have to close it
          // themselves; without this call it would be told to stay visible over the new picture.
          setChooserOpen(false);
          setShownPicture(picture);
        }}
        onCancel={() => {
          setChooserOpen(false);
          logCancel();
        }}
        onCustomButton={(name) => {
          setChooserOpen(false);
          showSnackbar(name, 'short');
        }}
        onError={(error) => {
          setChooserOpen(false);
          logError(error);
        }}
      />
    </ScrollView>
  );
}

function Button({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: whiteColor },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  small: { width: 100, height: 100 },
  large: { width: 200, height: 200, marginTop: 10 },
  uri: { textAlign: 'center', marginVertical: 10, fontFamily: Fonts.regular },
  button: {
    width: 250,
    maxWidth: '100%',
    height: 60,
    backgroundColor: '#3740ff',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  buttonText: { color: whiteColor, textAlign: 'center', fontFamily: Fonts.regular },
});
