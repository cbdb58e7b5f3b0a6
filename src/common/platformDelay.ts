/**
 * The app's own per-platform timing rules. On iOS an alert raised while a modal (the loader, a
 * permission sheet) is still closing can be lost, so alerts there wait a little; Android and the
 * web show them at once. This is the only place that tests the platform for timing.
 */
import { Platform } from 'react-native';

/** An alert raised right after a network reply. */
export const IOS_REPLY_ALERT_DELAY_MS = 1000;
/** Notification and permission-settings prompts. */
export const IOS_PROMPT_DELAY_MS = 5000;

export type PlatformDelayKind = 'replyAlert' | 'prompt';

const IOS_DELAYS: Record<PlatformDelayKind, number> = {
  replyAlert: IOS_REPLY_ALERT_DELAY_MS,
  prompt: IOS_PROMPT_DELAY_MS,
};

/** The delay in milliseconds before an alert of this kind is raised on this platform. */
export function platformDelay(kind: PlatformDelayKind): number {
  return Platform.OS === 'ios' ? IOS_DELAYS[kind] : 0;
}

/** Runs `fn` at once where the platform needs no delay, else after the delay. */
export function afterPlatformDelay(kind: PlatformDelayKind, fn: () => void): void {
  const delay = platformDelay(kind);
  if (delay === 0) {
    fn();
    return;
  }
  setTimeout(fn, delay);
}
