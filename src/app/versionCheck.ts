/**
 * The version check at start-up: the service says, per platform, the lowest build that may
 * still run (`force`) and the lowest build it advises (`soft`); the installed build number is
 * compared with the running platform's pair.
 */
import { api } from '../api/api';
import { baseUrl } from '../api/constants';
import { utils } from '../common/utils';
import { showAlert } from '../platform/alert';
import { getBuildNumber, osType } from '../platform/device';
import { exitApp } from '../platform/links';

/** One platform's pair of build numbers; numbers may come as texts of digits. */
export interface VersionPair {
  force?: number | string | null;
  soft?: number | string | null;
}

/** The reply of the version request (only `item.data` is read). */
export interface AppVersionResponse {
  success?: boolean;
  item?: { data?: { android?: VersionPair; ios?: VersionPair } | null } | null;
}

export const VERSION_URL = `${baseUrl}public/get-application-version`;
/** After the forced alert's "Update", the check runs again this much later. */
export const VERSION_RECHECK_DELAY_MS = 500;

/** A build number given as a number or as a text of digits; anything else gives null. */
export function buildNumberValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** Strictly greater; a missing value or one that is not a number is never greater. */
function isAbove(value: unknown, installed: number | null): boolean {
  const required = buildNumberValue(value);
  return required !== null && installed !== null && required > installed;
}

function showForcedAlert(rerun: () => void): void {
  showAlert(
    'Update Application',
    'Sorry your app version is outdated please update then continue!!!',
    [
      {
        text: 'Update',
        onPress: () => {
          setTimeout(rerun, VERSION_RECHECK_DELAY_MS);
          if (osType === 'android') exitApp();
          utils.redirectToStore();
        },
      },
    ],
    { cancelable: false },
  );
}

function showAdvisedAlert(): void {
  showAlert(
    'Update Application',
    'Your app version is outdated please update for enhanced experience.',
    [{ text: 'Update', onPress: () => utils.redirectToStore() }, { text: 'Update Later' }],
    { cancelable: false },
  );
}

/**
 * A version check with its own memory of this run: the advised alert shows at most once, also
 * when a re-run after the forced alert's "Update" finds only the advice.
 */
export function createVersionCheck(): () => Promise<void> {
  let advisedShown = false;

  const run = async (): Promise<void> => {
    let reply: AppVersionResponse | null;
    try {
      reply = (await api.postWithTokenNew(VERSION_URL, {})) as AppVersionResponse | null;
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      return;
    }
    const data = reply?.item?.data ?? undefined;
    const pair: VersionPair | undefined = data?.[osType];
    const installed = buildNumberValue(getBuildNumber());

    if (isAbove(pair?.force, installed)) {
      console.log(osType === 'android' ? '***************&&' : '***************');
      showForcedAlert(() => void run());
    } else if (isAbove(pair?.soft, installed) && !advisedShown) {
      advisedShown = true;
      console.log('###################');
      showAdvisedAlert();
    }
    console.log(`version check=> ${JSON.stringify(data?.android)} ${getBuildNumber()}`);
  };

  return run;
}

/** The app's check: run by the app root when it first shows; it never fails. */
export const runVersionCheck = createVersionCheck();
