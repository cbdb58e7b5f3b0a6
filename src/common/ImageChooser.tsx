import React, { useRef } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { pickFromCamera, pickFromGallery, type PickedImage } from '../platform/imagePicker';
import { blueColor, whiteColor } from './colors';
import { Fonts } from './style';

export interface ImageChooserProps {
  visible: boolean;
  /** A photo was taken or chosen; the screen takes it and hides the chooser. */
  onPicked: (image: PickedImage) => void;
  /** "Cancel" or the back key; the screen hides the chooser. */
  onCancel: () => void;
  /** The chooser's title ("Select Image" when not given). */
  title?: string;
  /** Buttons of the screen's own under the two sources, each reported by its name. */
  customButtons?: readonly ChooserButton[];
  onCustomButton?: (name: string) => void;
  /** A pick that failed (the picker's error). */
  onError?: (error: unknown) => void;
}

/** A button of the screen's own in the chooser. */
export interface ChooserButton {
  name: string;
  title: string;
}

/**
 * The picture chooser: "Select Image" with "Take Photo" (the camera, with base64 data, not
 * saved to the photo library), "Choose Image" (the gallery) and "Cancel". A pick that brings
 * back no photo leaves the chooser open; a second press while a picker is open does nothing.
 */
export default function ImageChooser({
  visible,
  onPicked,
  onCancel,
  title = 'Select Image',
  customButtons = [],
  onCustomButton,
  onError,
}: ImageChooserProps) {
  const { width } = useWindowDimensions();
  const picking = useRef(false);

  const pick = async (source: typeof pickFromCamera) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const image = await source();
      if (image) onPicked(image);
    } catch (error) {
      if (onError) onError(error);
      else console.log('err: ', error instanceof Error ? error.message : String(error));
    } finally {
      picking.current = false;
    }
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: width * 0.8 }]} testID="image-chooser">
          <Text style={styles.title}>{title}</Text>
          <TouchableOpacity testID="image-chooser-camera" onPress={() => void pick(pickFromCamera)}>
            <Text style={styles.entry}>Take Photo</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="image-chooser-gallery"
            onPress={() => void pick(pickFromGallery)}
          >
            <Text style={styles.entry}>Choose Image</Text>
          </TouchableOpacity>
          {customButtons.map((button) => (
            <TouchableOpacity
              key={button.name}
              testID={`image-chooser-${button.name}`}
              onPress={() => onCustomButton?.(button.name)}
            >
              <Text style={styles.entry}>{button.title}</Text>
            </TouchableOpacity>
          ))}
          <TouchableOpacity testID="image-chooser-cancel" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: whiteColor, borderRadius: 8, padding: 20 },
  title: { fontSize: 25, fontWeight: 'bold', fontFamily: Fonts.bold, marginBottom: 15 },
  entry: { fontSize: 22, fontFamily: Fonts.regular, paddingVertical: 10 },
  cancel: { alignSelf: 'flex-end', paddingTop: 10 },
  cancelText: { fontSize: 18, color: blueColor, fontFamily: Fonts.regular },
});
