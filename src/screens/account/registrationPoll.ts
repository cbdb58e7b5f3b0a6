/**
 * The face-registration banner and its status poll. While the service answers "pending", the
 * status is asked again 10000 ms after each such answer (one timer at most); "success" hides
 * the banner 15000 ms later and ends the poll; "notstarted" and "error" show the banner.
 */
import { RegistrationStatus } from '../../api/constants';

export const REGISTRATION_POLL_MS = 10000;
export const SUCCESS_BANNER_MS = 15000;

/** The members of a registration-status reply that the poll reads. */
export interface RegistrationStatusReply {
  success?: boolean;
  item?: { registrationStatus?: string | null } | null;
}

export interface RegistrationPollHooks {
  /** Asks the registration status once. */
  ask: () => void;
  /** Shows or hides the banner. */
  setBannerShown: (shown: boolean) => void;
}

export interface RegistrationPoll {
  /** Acts on one registration-status reply (or on nothing, when none came). */
  onReply: (reply: RegistrationStatusReply | undefined) => void;
  /** Stops the pending poll timer (before `Registration` opens). */
  stopPoll: () => void;
  /** Stops every timer (the screen closes). */
  dispose: () => void;
}

export function createRegistrationPoll({
  ask,
  setBannerShown,
}: RegistrationPollHooks): RegistrationPoll {
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const stopPoll = () => {
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
  };
  const stopHide = () => {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
  };

  const onReply = (reply: RegistrationStatusReply | undefined) => {
    if (disposed || reply?.success !== true) return;
    const status = reply.item?.registrationStatus;
    switch (status) {
      case RegistrationStatus.NOTSTARTED:
      case RegistrationStatus.ERROR:
        stopHide();
        setBannerShown(true);
        return;
      case RegistrationStatus.PENDING:
        stopHide();
        setBannerShown(true);
        stopPoll();
        pollTimer = setTimeout(() => {
          pollTimer = null;
          ask();
        }, REGISTRATION_POLL_MS);
        return;
      case RegistrationStatus.SUCCESS:
        stopPoll();
        stopHide();
        hideTimer = setTimeout(() => {
          hideTimer = null;
          setBannerShown(false);
        }, SUCCESS_BANNER_MS);
        return;
      default:
        stopPoll();
    }
  };

  return {
    onReply,
    stopPoll,
    dispose: () => {
      disposed = true;
      stopPoll();
      stopHide();
    },
  };
}
