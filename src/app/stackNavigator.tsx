/**
 * The stack navigator of the app's routes: React Navigation's native stack on the phones. The
 * browser build has its own (`stackNavigator.web.tsx`).
 */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
