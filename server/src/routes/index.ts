/** Every family of API endpoints; a new family is one more module and one more line here. */
import type { RouteFn, Router } from '../router';
import { authRoutes } from './auth';
import { profileRoutes } from './profile';
import { versionRoutes } from './version';

const families: ((route: RouteFn) => void)[] = [authRoutes, versionRoutes, profileRoutes];

export function registerRoutes(router: Router): void {
  for (const family of families) family(router.route);
}
