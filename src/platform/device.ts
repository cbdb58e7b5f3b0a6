/**
 * Device information on a phone (expo-device, expo-application). Texts the platform does not
 * give come back as "unknown", so that a request header never carries an empty value.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type OsType = 'android' | 'ios';

export const osType: OsType = Platform.OS === 'ios' ? 'ios' : 'android';

const UNKNOWN = 'unknown';

function text(...values: (string | null | undefined)[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return UNKNOWN;
}

/** The native build number (Android versionCode, iOS CFBundleVersion). */
export function getBuildNumber(): string {
  return text(Application.nativeBuildVersion);
}

export function getVersion(): string {
  return text(Application.nativeApplicationVersion);
}

export function getBrand(): string {
  return text(Device.brand, Device.manufacturer);
}

/** The model identifier: "iPhone7,2" on iOS; Android has none, so its device design name. */
export function getModelId(): string {
  const modelId: unknown = Device.modelId;
  return text(typeof modelId === 'string' ? modelId : null, Device.designName, Device.modelName);
}

export function getSystemVersion(): string {
  return text(Device.osVersion);
}

/** Android: the ANDROID_ID of this app and user; iOS: the identifier for the vendor. */
export async function getUniqueId(): Promise<string> {
  if (osType === 'ios') return text(await Application.getIosIdForVendorAsync());
  return text(Application.getAndroidId());
}
