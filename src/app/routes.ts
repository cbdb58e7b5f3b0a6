import type { ComponentType } from 'react';
import Splash from './Splash';
import Login from '../screens/account/Login';
import ForgotPwd from '../screens/account/ForgotPwd';
import OtpCode from '../screens/account/OtpCode';
import ResetPwd from '../screens/account/ResetPwd';
import SignupGuest from '../screens/account/SignupGuest';
import { placeholderScreen } from './PlaceholderScreen';
import { ROUTE_NAMES, type RouteName } from './routeNames';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** The screens built so far; every other route shows a plain screen with its name. */
const built: Partial<Record<RouteName, Screen>> = {
  Splash,
  Login,
  ForgotPwd,
  OtpCode,
  ResetPwd,
  SignupGuest,
};

export const routeScreens: [RouteName, Screen][] = ROUTE_NAMES.map((name) => [
  name,
  built[name] ?? placeholderScreen(name),
]);
