/**
 * Settings fixed at build time. Metro inlines every EXPO_PUBLIC_* value when the bundle is
 * built, so each one must be read with its full literal name.
 */
import { checkApiOrigin, DEFAULT_API_ORIGIN } from './apiOrigin';

export const settings = {
  apiOrigin: checkApiOrigin(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_ORIGIN),
  androidStoreUrl:
    process.env.EXPO_PUBLIC_ANDROID_STORE_URL ||
    'https://play.google.com/store/apps/details?id=com.quorvelm.app',
  iosStoreUrl:
    process.env.EXPO_PUBLIC_IOS_STORE_URL || 'https://apps.apple.com/app/quorvelm/id0000000000',
  productUrl: process.env.EXPO_PUBLIC_PRODUCT_URL || 'https://quorvelm.example.com',
  /** The about page: "/about-quorvel" on the product's web site. */
  aboutUrl:
    process.env.EXPO_PUBLIC_ABOUT_URL ||
    `${process.env.EXPO_PUBLIC_PRODUCT_URL || 'https://quorvelm.example.com'}/about-quorvel`,
  /** What the browser build reports as its device; a phone reports its own. */
  web: {
    buildNumber: process.env.EXPO_PUBLIC_WEB_BUILD_NUMBER || '1',
    version: process.env.EXPO_PUBLIC_WEB_VERSION || '1.0.0',
  },
} as const;
