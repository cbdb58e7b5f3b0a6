/** Every family of API endpoints; a new family is one more module and one more line here. */
import type { RouteFn, Router } from '../router';
import { authRoutes } from './auth';
import { leaveRoutes } from './leave';
import { profileRoutes } from './profile';
import { requestRoutes } from './requests';
import { searchRoutes } from './search';
import { versionRoutes } from './version';
import { visitorRoutes } from './visitors';
import { workplaceRoutes } from './workplaces';

const families: ((route: RouteFn) => void)[] = [
  authRoutes,
  versionRoutes,
  profileRoutes,
  leaveRoutes,
  requestRoutes,
  visitorRoutes,
  workplaceRoutes,
  searchRoutes,
];

export function registerRoutes(router: Router): void {
  for (const family of families) family(router.route);
}
