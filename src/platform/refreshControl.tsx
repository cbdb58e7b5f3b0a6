/**
 * The pull-down that reloads a scrolling list or column: React Native's own on the phones. The
 * browser build has its own (`refreshControl.web.tsx`), since react-native-web's draws a bare
 * view and never calls `onRefresh`.
 */
export { RefreshControl, type RefreshControlProps } from 'react-native';
