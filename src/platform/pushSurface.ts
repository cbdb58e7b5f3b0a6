/**
 * The one check that every implementation of push messaging has the surface of
 * `PushMessaging`: the phone's, the browser's, the quiet plain one and the Jest fake. Types
 * only; nothing imports this module at run time.
 */
import type * as FakePush from './fakes/push';
import type * as PlainPush from './push';
import type * as NativePush from './push.native';
import type * as WebPush from './push.web';
import type { PushMessaging } from './pushTypes';

type HasPushSurface<T extends PushMessaging> = T;

export type PushImplementations = [
  HasPushSurface<typeof NativePush>,
  HasPushSurface<typeof WebPush>,
  HasPushSurface<typeof PlainPush>,
  HasPushSurface<typeof FakePush>,
];
