/**
 * The app's page in this platform's app store. A leaf of its own (no formatters), so that the
 * API client's outdated-version handling can open it without loading the date library.
 */
import { AppUrls } from '../api/constants';
import { osType } from '../platform/device';
import { openUrl } from '../platform/links';

/** Opens the app's page in this platform's app store; a link that cannot open is ignored. */
export function redirectToStore(): void {
  const url = osType === 'ios' ? AppUrls.IOS_STORE : AppUrls.ANDROID_STORE;
  try {
    Promise.resolve(openUrl(url)).catch(() => undefined);
  } catch {
    // Ignored like a refused link.
  }
}
