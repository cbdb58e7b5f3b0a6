/** Only the browser build lets its page drive the device capabilities (the browser tests do). */
export function exposePlatform(): void {}

export function PlatformProbeHost(): null {
  return null;
}
