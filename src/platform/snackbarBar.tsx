/** The drawn snackbar, the same on the phones and in the browser: white text on a dark bar. */
import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from '../common/fontFaces';

export function SnackbarBar({ text }: { text: string | undefined }) {
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Text testID="snackbar-text" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { color: 'white', fontSize: 14, fontFamily: Fonts.regular },
});
