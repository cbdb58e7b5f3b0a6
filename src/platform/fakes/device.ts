/**
 * Device information for Jest:
 * in place of `platform/device` in every test file.
 * `fakeDevice.set({ buildNumber, osType, ... })` changes the values; `osType` is read live
 * (an exported `let`), so code that reads it at call time sees the change.
 */
import { onFakeReset } from './registry';

export type OsType = 'android' | 'ios';

type DeviceValues = {
  buildNumber: string;
  version: string;
  brand: string;
  modelId: string;
  systemVersion: string;
  uniqueId: string;
  osType: OsType;
};

const DEFAULTS: DeviceValues = {
  buildNumber: '10',
  version: '1.0.0',
  brand: 'google',
  modelId: 'sdk_gphone64',
  systemVersion: '14',
  uniqueId: 'fake-device-id',
  osType: 'android',
};

let values: DeviceValues = { ...DEFAULTS };

export let osType: OsType = DEFAULTS.osType;

export const fakeDevice = {
  get values(): DeviceValues {
    return { ...values };
  },
  set(next: Partial<DeviceValues>): void {
    values = { ...values, ...next };
    osType = values.osType;
  },
  reset(): void {
    values = { ...DEFAULTS };
    osType = values.osType;
  },
};

export function getBuildNumber(): string {
  return values.buildNumber;
}

export function getVersion(): string {
  return values.version;
}

export function getBrand(): string {
  return values.brand;
}

export function getModelId(): string {
  return values.modelId;
}

export function getSystemVersion(): string {
  return values.systemVersion;
}

export async function getUniqueId(): Promise<string> {
  return values.uniqueId;
}

onFakeReset(() => fakeDevice.reset());
