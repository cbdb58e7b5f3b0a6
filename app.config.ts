/*
 * Turns environment variables into the Expo configuration, so one source tree builds with or
 * without Firebase and Google Maps. The API origin is checked while the module loads, before the
 * exported function can run. The optional parts are also settled at load time, and the function
 * then spreads them into its result.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { checkApiOrigin, DEFAULT_API_ORIGIN } from './src/config/apiOrigin.js';

// Fails the build at once when the origin is not https (loopback hosts excepted).
checkApiOrigin(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_ORIGIN);

const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON;
const googleServicesIos = process.env.GOOGLE_SERVICE_INFO_PLIST;
/**
 * Both paths must be set. With only one of them, neither platform gets its file, the Firebase
 * plugins stay out and pushConfigured is false, so the four places that read this flag agree.
 */
const withFirebase = Boolean(googleServicesAndroid && googleServicesIos);
// Android's maps need a Google Maps key; iOS draws Apple's maps without one.
const googleMapsAndroidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
/**
 * Holds one name-and-options pair or nothing, so spreading it into plugins adds either a single
 * entry or none at all.
 */
const mapsPlugin: [string, { androidGoogleMapsApiKey: string }][] = googleMapsAndroidKey
  ? [['react-native-maps', { androidGoogleMapsApiKey: googleMapsAndroidKey }]]
  : [];

/**
 * The incoming config is spread first, so the keys written here win. Nested objects such as ios,
 * android and web are replaced whole, not merged; extra keeps its incoming values through its own
 * spread.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QuorvelM',
  slug: 'QuorvelM',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.quorvelm.app',
    buildNumber: '1',
    ...(withFirebase ? { googleServicesFile: googleServicesIos } : {}),
    infoPlist: {
      NSCameraUsageDescription: 'QuorvelM uses the camera to take the selfie of each punch.',
      NSMicrophoneUsageDescription: 'QuorvelM records sound with the face registration video.',
      NSLocationWhenInUseUsageDescription:
        'QuorvelM records your position with each punch and on the home screen.',
      NSPhotoLibraryUsageDescription: 'QuorvelM lets you choose a profile picture.',
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: 'com.quorvelm.app',
    versionCode: 1,
    ...(withFirebase ? { googleServicesFile: googleServicesAndroid } : {}),
    adaptiveIcon: {
      backgroundColor: '#0E5EF2',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    predictiveBackGestureEnabled: false,
  },
  // Read by the phone's push layer: without the configuration files a build has no push.
  extra: { ...config.extra, pushConfigured: withFirebase },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    './plugins/withAppRegistryName',
    'expo-asset',
    'expo-font',
    'expo-secure-store',
    'expo-sqlite',
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ...mapsPlugin,
  ],
});
