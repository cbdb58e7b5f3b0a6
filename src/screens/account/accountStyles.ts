import { StyleSheet } from 'react-native';
import { blueColor, whiteColor } from '../../common/colors';

/** The look the sign-in road's screens share: a white panel, a blue title, a white card. */
export const accountStyles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: whiteColor },
  transparentBar: { backgroundColor: 'transparent' },
  title: { color: blueColor, fontSize: 30, paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  picture: { alignSelf: 'center', width: 200, height: 160, marginVertical: 10 },
  card: { padding: 20, backgroundColor: whiteColor },
  centred: { textAlign: 'center' },
  button: { marginTop: 25 },
  footer: { marginVertical: 15 },
});
