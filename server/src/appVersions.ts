/** The builds of the app that the service still accepts (`force`) and advises (`soft`). */
import { ApiFailure, type JsonObject } from './http';

export interface VersionPair {
  force: number;
  soft: number;
}

export interface VersionTable {
  android: VersionPair;
  ios: VersionPair;
}

export type Platform = keyof VersionTable;

export function copyVersions(table: VersionTable): VersionTable {
  return { android: { ...table.android }, ios: { ...table.ios } };
}

export function versionsJson(table: VersionTable): JsonObject {
  return { android: { ...table.android }, ios: { ...table.ios } };
}

export const OUTDATED_MESSAGE =
  'Your app version is outdated. Please update the app from the store to continue.';

/**
 * An ordinary request from a build below the forced number of its platform is refused with
 * `param` "version". A request that names no platform or no numeric build is let through.
 */
export function outdatedBuildRefusal(
  table: VersionTable,
  osType: string | undefined,
  build: string | undefined,
): ApiFailure | null {
  if (osType !== 'android' && osType !== 'ios') return null;
  if (build === undefined || !/^\d+$/.test(build.trim())) return null;
  if (Number(build.trim()) >= table[osType].force) return null;
  return new ApiFailure(403, [
    { msg: OUTDATED_MESSAGE, param: 'version', code: 'middlewares.version_check.outdated' },
  ]);
}
