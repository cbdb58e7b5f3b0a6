/** Every family of API endpoints; a new family is one more module and one more line here. */
import type { RouteFn, Router } from '../router';
import { authRoutes } from './auth';
import { dashboardRoutes } from './dashboard';
import { leaveRoutes } from './leave';
import { profileRoutes } from './profile';
import { punchRoutes } from './punches';
import { registrationRoutes } from './registration';
import { remarkRoutes } from './remarks';
import { reportRoutes } from './reports';
import { requestRoutes } from './requests';
import { searchRoutes } from './search';
import { versionRoutes } from './version';
import { visitorRoutes } from './visitors';
import { workplaceRoutes } from './workplaces';

/**
 * Each entry registers its own paths when called with the shared `route` function. A module that
 * is imported but not listed here leaves its endpoints unregistered.
 */
const families: ((route: RouteFn) => void)[] = [
  authRoutes,
  versionRoutes,
  profileRoutes,
  leaveRoutes,
  requestRoutes,
  visitorRoutes,
  workplaceRoutes,
  searchRoutes,
  dashboardRoutes,
  punchRoutes,
  registrationRoutes,
  remarkRoutes,
  reportRoutes,
];

export function registerRoutes(router: Router): void {
  // `router.route` is handed over as a bare function, so the families call it without the router
  // as `this`; it has to work when detached like that.
  for (const family of families) family(router.route);
}
